// The reporter on the real SDK with its fetch transport: what reaches the ingest service.

import * as Sentry from '@sentry/react-native';

import { StackNavigator } from '@/core/stackNavigator';
import { createCrashReporter } from '@/platform/crashReporter';
import { activityTag, catchEnvelopes, TEST_DSN } from '@/platform/testing/sentryIngest';

const DSN = TEST_DSN;

it('sends the captured error to the DSN host with user, tags, release, the text hint and the navigation', async () => {
  const { sent, restore } = catchEnvelopes();

  try {
    const reporter = createCrashReporter();
    await reporter.init(
      { dsn: DSN, release: 'com.example+9.0.0+9034@2.0.10', beforeSend: activityTag },
      () => {},
    );
    const navigator = new StackNavigator(['/dashboard', '/about'], '/dashboard');
    reporter.followNavigator(navigator);
    navigator.push('/about');
    reporter.setUser('17650');
    reporter.setTag('appVersion', '9.0.0');
    await reporter.captureException(new Error('boom'), 'Home');
    await reporter.captureException(new Error('plain'));
    await Sentry.flush();

    const integrations = Sentry.getClient()
      ?.getOptions()
      .integrations.map((i) => i.name);
    expect(integrations).not.toContain('ReactNativeErrorHandlers');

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
  } finally {
    restore();
    await Sentry.close();
  }
});
