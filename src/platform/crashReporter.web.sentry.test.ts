// The browser reporter on the real SDK: what reaches the ingest service.

import * as Sentry from '@sentry/browser';

import type { CrashEvent, CrashHint } from '@/platform/ports';

import { createCrashReporter } from './crashReporter.web';

/**
 * The part after the last slash is the project id, which the URL pattern further down repeats.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650';

/**
 * Writes a text hint into the event itself as the `activity` tag. Existing tags are spread first,
 * so they stay, and an earlier `activity` is overwritten. With an object as hint the event is
 * returned as it came.
 */
function activityTag(event: CrashEvent, hint: CrashHint): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/**
 * One request to the ingest service: its URL and the parsed lines of its body.
 */
type Sent = { url: string; items: Record<string, unknown>[] };

it('sends only the captured errors, with their scope; no session or client report', async () => {
  const sent: Sent[] = [];
  const originalFetch = global.fetch;
  // Replaced before the reporter is created, as `createCrashReporter` wraps whatever fetch it
  // finds at that moment.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // An envelope is text with one JSON value per line: its header, then an item header and a
    // payload for each item. Empty lines are left out because `JSON.parse` throws on them. An
    // envelope with one event thus gives three entries, the event at index 2.
    const items = String(init?.body)
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    sent.push({ url: String(url), items });
    // The bare minimum of a response: a status, and headers that answer null, so the transport
    // finds no rate limits to obey.
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  }) as typeof fetch;

  try {
    const reporter = createCrashReporter();
    const appRunner = jest.fn();
    await reporter.init(
      { dsn: DSN, release: 'com.example+9.0.0+9034@2.0.10', beforeSend: activityTag },
      appRunner,
    );
    expect(appRunner).toHaveBeenCalledTimes(1);
    reporter.setUser('17650');
    reporter.setTag('appVersion', '9.0.0');
    await reporter.captureException(new Error('boom'), 'Home');
    // Without a hint the SDK gets the error alone, so `activityTag` sees no text.
    await reporter.captureException(new Error('plain'));
    await Sentry.flush();

    const integrations = Sentry.getClient()
      ?.getOptions()
      .integrations.map((i) => i.name);
    for (const name of ['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession'])
      expect(integrations).not.toContain(name);
    expect(integrations).toEqual(expect.arrayContaining(['Dedupe', 'Breadcrumbs']));

    // Every envelope is an event: no session, no client report.
    expect(sent.map(({ items }) => items[1]?.type)).toEqual(['event', 'event']);
    for (const { url } of sent) {
      expect(url).toMatch(/^https:\/\/127\.0\.0\.1:8443\/api\/17650\/envelope\//);
    }
    const [first, second] = sent.map(({ items }) => items[2]);
    expect(first).toEqual(
      expect.objectContaining({
        release: 'com.example+9.0.0+9034@2.0.10',
        user: expect.objectContaining({ id: '17650' }),
        tags: expect.objectContaining({ appVersion: '9.0.0', activity: 'Home' }),
      }),
    );
    expect(second.tags).not.toHaveProperty('activity');
  } finally {
    // Putting back the saved fetch removes the stub and also the wrapper the reporter laid over
    // it. It stands in `finally` so that a failed expectation does not leave either behind.
    global.fetch = originalFetch;
    await Sentry.close();
  }
});
