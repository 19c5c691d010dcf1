// The browser reporter on the real SDK, loaded late: what reaches the ingest service, and when.

import * as Sentry from '@sentry/browser';

import { activityTag, catchEnvelopes, TEST_DSN } from '@/platform/testing/sentryIngest';

import { createCrashReporter, loadCrashReportingSdk } from './crashReporter.web';

const DSN = TEST_DSN;

it('sends nothing until the SDK is loaded, then only the captured errors, with their scope', async () => {
  const { sent, restore } = catchEnvelopes();

  try {
    const reporter = createCrashReporter();
    const appRunner = jest.fn();
    await reporter.init(
      { dsn: DSN, release: 'com.example+9.0.0+9034@2.0.10', beforeSend: activityTag },
      appRunner,
    );
    // `init` only queues the SDK's own `init` and then runs the app, so the runner has been called
    // although nothing is loaded.
    expect(appRunner).toHaveBeenCalledTimes(1);
    // User and tag are queued ahead of the capture. The replay keeps that order, so the first
    // event carries both.
    reporter.setUser('17650');
    reporter.setTag('appVersion', '9.0.0');
    await reporter.captureException(new Error('boom'), 'Home');
    // A request before the SDK is there (the first ping) is kept as its breadcrumb.
    await fetch('https://127.0.0.1:8443/v3/ping/?a=secret');
    // No client exists yet, which shows that the calls above are waiting and have not started the
    // SDK.
    expect(Sentry.getClient()).toBeUndefined();
    expect(sent).toEqual([]);

    await loadCrashReportingSdk();
    // Captured after loading and without a hint, so the filter gets Sentry's hint object and not a
    // text, and sets no activity.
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
    // The SDK builds the envelope endpoint from the DSN: its host and port, then the project id in
    // the path.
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
    const requests = (second.breadcrumbs as { category?: string; data?: { url?: string } }[])
      .filter((b) => b.category === 'fetch')
      .map((b) => b.data?.url);
    // The wrapper around fetch queued this breadcrumb once the response came, after the first
    // capture, so the second event is the one to look at. Its `?a=secret` is gone because the
    // replayed breadcrumb also passes `beforeBreadcrumb`. A single entry shows that the request
    // was not recorded twice.
    expect(requests).toEqual(['https://127.0.0.1:8443/v3/ping/']);
  } finally {
    restore();
    await Sentry.close();
  }
});
