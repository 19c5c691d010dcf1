// The reporter on the real SDK: what reaches the ingest service of a report's breadcrumbs.
// A file of its own, as the SDK keeps the fetch it found at its first initialisation.

import * as Sentry from '@sentry/react-native';

import { createCrashReporter } from '@/platform/crashReporter';
import type { CrashEvent, CrashHint } from '@/platform/ports';

const DSN = 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650';

function activityTag(event: CrashEvent, hint: CrashHint): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

type Sent = { url: string; items: Record<string, unknown>[] };

it('keeps the breadcrumbs of a report but no URL query or fragment', async () => {
  const sent: Sent[] = [];
  const originalFetch = global.fetch;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const items = String(init?.body)
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    sent.push({ url: String(url), items });
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  }) as typeof fetch;

  try {
    const reporter = createCrashReporter();
    await reporter.init({ dsn: DSN, release: 'r', beforeSend: activityTag }, () => {});
    Sentry.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: {
        method: 'GET',
        url: 'https://a.test/v3/event/?_v=3&t=1&_s=signature',
        status_code: 200,
      },
    });
    Sentry.addBreadcrumb({
      category: 'console',
      message: 'Ping url -> https://a.test/v3/ping/?_cb=1',
    });
    await reporter.captureException(new Error('with breadcrumbs'), 'Home');
    await Sentry.flush();

    const event = sent[0].items[2] as { breadcrumbs?: { category?: string }[]; tags?: object };
    const text = JSON.stringify(event);
    expect(text).not.toMatch(/_s=|_cb=|signature/);
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'fetch',
          data: expect.objectContaining({ url: 'https://a.test/v3/event/' }),
        }),
        expect.objectContaining({ message: 'Ping url -> https://a.test/v3/ping/' }),
      ]),
    );
    expect(event.tags).toEqual(expect.objectContaining({ activity: 'Home' }));
  } finally {
    global.fetch = originalFetch;
    await Sentry.close();
  }
});
