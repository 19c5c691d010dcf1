// The preview page reaches the dev services across origins and through their fresh certificate,
// as the app's own requests must. The page is only an origin here: nothing waits for the app.
import { readBuildSettings } from '../tools/buildSettings';
import { devRequest } from '../tools/devServices/client';
import { devServices, launchBrowser, previewUrl, type BrowserSession } from './support';

let session: BrowserSession;

beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session.close();
});
beforeEach(async () => {
  await devServices.reset();
});

it('answers a ping from the preview origin with the configured reply', async () => {
  await devServices.setPingReply({ json: { isEnabled: false } });
  await session.page.goto(previewUrl());
  // A ping the app could have sent, told apart from the app's own by its time (in 2001).
  const fromPage = '1000000000000';
  const query = `_v=3&a=${readBuildSettings(process.env).analyticsAppId}&l=0&f=0&_cb=${fromPage}`;
  const reply = await session.page.evaluate(
    async ([url, q]) => {
      const res = await fetch(`${url}/v3/ping/?${q}`);
      return res.json();
    },
    [devServices.url(), query],
  );

  expect(reply).toEqual({ isEnabled: false });
  const recorded = await devServices.recorded();
  expect(
    recorded.pings.some(
      (p) => p.accepted && p.params.some(([k, v]) => k === '_cb' && v === fromPage),
    ),
  ).toBe(true);
});

it('takes a crash envelope posted the way the browser SDK posts it', async () => {
  await session.page.goto(previewUrl());
  const status = await session.page.evaluate(async (url) => {
    const body = [
      JSON.stringify({ event_id: 'e1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({
        exception: { values: [{ type: 'Error', value: 'from page' }] },
        tags: { appId: 'x' },
      }),
    ].join('\n');
    const res = await fetch(`${url}/api/17650/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body,
    });
    return res.status;
  }, devServices.url());

  expect(status).toBe(200);
  // The app on the page may report crashes of its own meanwhile.
  const { crashes } = await devServices.recorded();
  const ours = crashes.filter((c) => c.exception?.value === 'from page');
  expect(ours.map((c) => c.tags.appId)).toEqual(['x']);
});

it('gives a page of another origin no answer it can read, and lets it change nothing', async () => {
  // The same preview, under a name the services do not take: another origin on this machine.
  const other = previewUrl().replace('127.0.0.1', 'localhost');
  await session.page.goto(`${other}/__no_app_here__.txt`);
  const query = `_v=3&a=${readBuildSettings(process.env).analyticsAppId}&l=0&f=0&_cb=1000000000001`;
  const tried = await session.page.evaluate(
    async ([url, q]) => {
      const outcome = (p: Promise<Response>) =>
        p.then(
          async (r) => `read ${r.status}: ${(await r.text()).slice(0, 40)}`,
          () => 'refused',
        );
      const planted = [
        JSON.stringify({ event_id: 'e2' }),
        JSON.stringify({ type: 'event' }),
        JSON.stringify({ exception: { values: [{ type: 'Error', value: 'planted' }] } }),
      ].join('\n');
      return {
        records: await outcome(fetch(`${url}/__dev/recorded`)),
        recordsWithHeader: await outcome(
          fetch(`${url}/__dev/recorded`, { headers: { 'x-dev-services': '1' } }),
        ),
        ping: await outcome(fetch(`${url}/v3/ping/?${q}`)),
        // Sent without asking first; the answer is opaque either way.
        plant: await fetch(`${url}/api/17650/envelope/`, {
          method: 'POST',
          mode: 'no-cors',
          body: planted,
        }).then((r) => r.type),
        reset: await fetch(`${url}/__dev/reset`, { method: 'POST', mode: 'no-cors' }).then(
          (r) => r.type,
        ),
        pingReply: await fetch(`${url}/__dev/ping-reply`, {
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ json: { isEnabled: false } }),
        }).then((r) => r.type),
      };
    },
    [devServices.url(), query],
  );

  expect(tried).toEqual({
    records: 'refused',
    recordsWithHeader: 'refused',
    ping: 'refused',
    plant: 'opaque',
    reset: 'opaque',
    pingReply: 'opaque',
  });
  const recorded = await devServices.recorded();
  expect(recorded.crashes.filter((c) => c.exception?.value === 'planted')).toEqual([]);
  expect(recorded.pings.some((p) => p.params.some(([, v]) => v === '1000000000001'))).toBe(false);
  // The reply is still the default one.
  const ping = await devRequest(`${devServices.url()}/v3/ping/?${query}`);
  expect(JSON.parse(ping.body)).toEqual({ isEnabled: true, interstitialDelay: 120000 });
});
