// The reporter on the real SDK: what reaches the ingest service of a report's breadcrumbs.
// A file of its own, as the SDK keeps the fetch it found at its first initialisation.

import * as Sentry from '@sentry/react-native';

import { createCrashReporter, loadCrashReportingSdk } from '@/platform/crashReporter';
import { activityTag, catchEnvelopes, TEST_DSN } from '@/platform/testing/sentryIngest';

const DSN = TEST_DSN;

it('keeps the breadcrumbs of a report but no URL query or fragment', async () => {
  // The fetch is replaced before the SDK is loaded below, so its transport sends into `sent` and
  // not to the network.
  const { sent, restore } = catchEnvelopes();

  try {
    const reporter = createCrashReporter();
    await reporter.init({ dsn: DSN, release: 'r', beforeSend: activityTag }, () => {});
    // Until here `init` has only queued its call. Loading replays it, so the breadcrumbs added
    // straight to the SDK next pass through the reporter's `beforeBreadcrumb` and `beforeSend`.
    await loadCrashReportingSdk();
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
    // 'Home' travels as `{ data: 'Home' }`, and `hintFromSentry` turns it back into text for the
    // filter.
    await reporter.captureException(new Error('with breadcrumbs'), 'Home');
    await Sentry.flush();

    // An envelope parses into its header, the item header and the payload, so index 2 is the event
    // itself.
    const event = sent[0].items[2] as { breadcrumbs?: { category?: string }[]; tags?: object };
    const text = JSON.stringify(event);
    // Searching the whole event as JSON also catches a leftover outside the two fields compared
    // below.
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
    restore();
    await Sentry.close();
  }
});
