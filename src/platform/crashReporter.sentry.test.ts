// The reporter on the real SDK with its fetch transport, loaded late: what reaches the ingest
// service, and when.

import * as Sentry from '@sentry/react-native';

import { StackNavigator } from '@/core/stackNavigator';
import { createCrashReporter, loadCrashReportingSdk } from '@/platform/crashReporter';
import { DROPPED_INTEGRATIONS } from '@/platform/crashReporterShared';
import { activityTag, catchEnvelopes, TEST_DSN } from '@/platform/testing/sentryIngest';

const DSN = TEST_DSN;

it('sends nothing until the SDK is loaded, then the captured errors with user, tags, release, the text hint and the navigation', async () => {
  const { sent, restore } = catchEnvelopes();

  try {
    const reporter = createCrashReporter();
    const appRunner = jest.fn();
    await reporter.init(
      { dsn: DSN, release: 'com.example+9.0.0+9034@2.0.10', beforeSend: activityTag },
      appRunner,
    );
    // The app runs at once; the SDK is not there yet.
    expect(appRunner).toHaveBeenCalledTimes(1);
    const navigator = new StackNavigator(['/dashboard', '/about'], '/dashboard');
    reporter.followNavigator(navigator);
    navigator.push('/about');
    reporter.setUser('17650');
    reporter.setTag('appVersion', '9.0.0');
    await reporter.captureException(new Error('boom'), 'Home');
    // A request before the SDK is there (the first ping) is kept as its breadcrumb. (The SDK
    // leaves out those to the DSN's host.)
    await fetch('https://ping.test/v3/ping/?a=secret');
    expect(Sentry.getClient()).toBeUndefined();
    expect(sent).toEqual([]);

    await loadCrashReportingSdk();
    await reporter.captureException(new Error('plain'));
    await Sentry.flush();

    // Its own list of integrations, not the defaults nor the SDK's uncaught-error handlers.
    const options = Sentry.getClient()?.getOptions() as Sentry.ReactNativeOptions | undefined;
    const integrations =
      (options?.integrations as { name: string }[] | undefined)?.map((i) => i.name) ?? [];
    expect(options?.defaultIntegrations).toBe(false);
    for (const dropped of DROPPED_INTEGRATIONS) expect(integrations).not.toContain(dropped);
    // Frames as the uploaded source maps name them, and the breadcrumbs a report carries.
    expect(integrations).toEqual(
      expect.arrayContaining(['RewriteFrames', 'Breadcrumbs', 'Dedupe']),
    );

    const events = sent.map(({ url, items }) => ({ url, event: items[2] }));
    expect(events).toHaveLength(2);
    for (const { url } of events) {
      expect(url).toMatch(/^https:\/\/127\.0\.0\.1:8443\/api\/17650\/envelope\//);
    }
    expect(events[0].event).toEqual(
      expect.objectContaining({
        release: 'com.example+9.0.0+9034@2.0.10',
        user: expect.objectContaining({ id: '17650' }),
        tags: expect.objectContaining({ appVersion: '9.0.0', activity: 'Home' }),
      }),
    );
    expect(events[1].event.tags).not.toHaveProperty('activity');
    expect(events[0].event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', message: 'Navigation to /about' }),
    );
    const requests = (
      events[1].event.breadcrumbs as { category?: string; data?: { url?: string } }[]
    )
      .filter((b) => b.category === 'fetch')
      .map((b) => b.data?.url);
    expect(requests).toEqual(['https://ping.test/v3/ping/']);
  } finally {
    restore();
    await Sentry.close();
  }
});
