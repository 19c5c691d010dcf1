// The preview page reaches the dev services across origins and through their fresh certificate,
// as the app's own requests must. The page is only an origin here: nothing waits for the app.
import { readBuildSettings } from '../tools/buildSettings';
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
