/*
 * Runs the whole start-up sequence against fake ports and checks its order, its wiring and how it
 * carries on when a service fails. A test gets its fakes from makePorts, usually passes them
 * through start, and then inspects what the fakes recorded and the StartedApp that came back. The
 * ads SDK state, the analytics instance, the debug printer and the uncaught-error handler live at
 * module level, so they are reset before each test. The last block checks the crash-report helpers
 * directly, without starting anything.
 */
import type { AppConfig } from '@/config/records';
import { bundledConfig } from '@/config/testing/fixtures';
import { hmacSha1 } from '@/platform/hmacSha1';
import {
  FakeAdsSdk,
  FakeClock,
  FakeCrashReporter,
  FakeDeviceInfo,
  FakeHttp,
  FakeLifecycle,
  FakeNativeChannel,
  FakePermissions,
  FakePreferenceStore,
  flushPromises,
} from '@/platform/testing';
import { AdMobUnit } from '@/services/ads/adMobUnit';
import { AdsHub } from '@/services/ads/adsHub';
import { resetAdsSdkStateForTests } from '@/services/ads/adsSdkState';
import { AnalyticsClient } from '@/services/analytics/analyticsClient';
import { AnalyticsSwitchHook } from '@/services/analyticsSwitchHook';
import { debugPrint, setDebugPrint } from '@/core/debugLog';
import { setUncaughtErrorHandler } from '@/core/guardedContext';

import { beforeSend, releaseText } from './crashReporting';
import { runStartup, type StartedApp } from './startup';

/**
 * Shared by the tests, which vary it only by spreading it into a new object, so one test's change
 * does not reach another.
 */
const bundled = bundledConfig();

/**
 * Builds fresh fakes per call. The defaults describe a device that gets ads (Android, level 34
 * against a minimum of 20) and a ping reply that carries no settings. `events` is returned by
 * reference, so start can add to the same list as the global-handler fake.
 */
function makePorts(overrides: { deviceInfo?: FakeDeviceInfo } = {}) {
  const events: string[] = [];
  const crashReporter = new FakeCrashReporter();
  const adsSdk = new FakeAdsSdk();
  const http = new FakeHttp();
  http.replyTo(/\/v3\/ping\//, { status: 200, text: '{}' });
  const ports = {
    crashReporter,
    adsSdk,
    deviceInfo: overrides.deviceInfo ?? new FakeDeviceInfo(true, 34),
    preferences: new FakePreferenceStore(),
    nativeChannel: new FakeNativeChannel(),
    http,
    hmacSha1,
    clock: new FakeClock(),
    lifecycle: new FakeLifecycle(),
    permissions: new FakePermissions(),
    installGlobalErrorHandlers: jest.fn(() => events.push('global handlers')),
  };
  return { ports, events };
}

/**
 * Resolves only after the shell is mounted; a start-up that never mounts shows up as a timeout.
 * Ports may be passed in so that a test can alter them before the sequence begins.
 */
async function start(config: AppConfig, setup = makePorts()) {
  const { ports, events } = setup;
  let mountedWith: StartedApp | undefined;
  const { mounted } = runStartup({
    loadConfig: () => {
      events.push('config');
      return config;
    },
    ports,
    mountRoot: (app) => {
      events.push('mount');
      mountedWith = app;
    },
  });
  const app = await mounted;
  // One extra microtask turn for reactions already queued. Work that needs longer has to be
  // awaited by the test itself.
  await Promise.resolve();
  return { app, ports, events, mountedWith };
}

beforeEach(() => {
  // Without this, the once-per-process guard would leave initializeCalls at 0 in the tests after
  // the first.
  resetAdsSdkStateForTests();
  AnalyticsClient.resetInstanceForTests();
  setDebugPrint(() => {});
  // Start-up installs a handler bound to its own crash reporter; replacing it keeps a late error
  // from landing in an earlier test's fake.
  setUncaughtErrorHandler(() => {});
});

describe('start-up', () => {
  it('runs the steps in order and mounts the shell only after the services are wired', async () => {
    const spy = jest.fn();
    setDebugPrint(spy);
    const { app, ports, events } = await start(bundled);

    expect(events.slice(0, 3)).toEqual(['config', 'global handlers', 'mount']);
    // The ads SDK initialisation was requested while the config was built, once.
    expect(ports.adsSdk.initializeCalls).toBe(1);
    // Debug messages are silenced from step 2 on.
    debugPrint('hidden');
    // The spy was installed before start-up, so this also shows that nothing was printed through
    // it ahead of the silencing.
    expect(spy).not.toHaveBeenCalled();

    // A partial match, because the options also carry the beforeSend function.
    expect(ports.crashReporter.options).toMatchObject({
      dsn: bundled.crashReport.dsn,
      release: 'com.kestrelap.online+9.0.0+9034@2.0.10',
    });
    expect(ports.crashReporter.user).toBe('17650');
    expect(ports.crashReporter.tags).toEqual([
      { name: 'builderVersion', value: '2.0.10' },
      { name: 'appId', value: 'com.kestrelap.online' },
      { name: 'appVersion', value: '9.0.0' },
      { name: 'versionCode', value: '9034' },
    ]);

    // The first ping went out before the shell existed.
    expect(ports.http.requests[0]?.url).toContain('/v3/ping/');
    expect(AnalyticsClient.instance).toBe(app.analytics);
    expect(ports.deviceInfo.sdkLevelCalls).toBe(1);

    // toEqual fixes the order too: the hub joins during interstitial wiring, the switch hook just
    // before mounting.
    expect(app.opener.handlers).toEqual([app.adsHub, app.switchHook]);
    expect(app.adsHub.interstitialInterval).toBe(120000);
    // The live units are built from the configured ones, which stay plain records.
    expect(app.adsHub.units.map((unit) => (unit as AdMobUnit).unitId)).toEqual(
      bundled.interstitialUnits.map((unit) => unit.unitId),
    );
    // Units are constructed from their id alone, before a hub exists, so the link back to the hub
    // has to come from the wiring.
    for (const unit of app.adsHub.units) expect((unit as AdMobUnit).hub).toBe(app.adsHub);

    expect(ports.nativeChannel.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('starts the ads SDK once, right after the records and before debug messages go silent', async () => {
    const seen: string[] = [];
    setDebugPrint((message) => seen.push(message));
    const { ports } = makePorts();
    // Bound before the method is replaced, so the wrapper still reaches the fake's own counter.
    const initialize = ports.adsSdk.initialize.bind(ports.adsSdk);
    ports.adsSdk.initialize = () => {
      debugPrint('ads initialise');
      return initialize();
    };
    const { mounted } = runStartup({
      loadConfig: () => {
        debugPrint('config');
        return bundled;
      },
      ports,
      mountRoot: () => {},
    });
    await mounted;
    expect(seen).toEqual(['config', 'ads initialise']);
    // A second call after the silencing would print nothing, so the message list alone could not
    // reveal it.
    expect(ports.adsSdk.initializeCalls).toBe(1);
  });

  // The device level is held back to park start-up between the first ping and the interstitial
  // wiring. The reply carrying 5000 arrives in that gap; wiring then sets the configured 120000,
  // which is the value left at the end.
  it('hands the hub the client, and the configured interval overwrites an early ping reply', async () => {
    let answerLevel!: (level: number) => void;
    const deviceInfo = {
      isAndroid: true,
      sdkLevelCalls: 0,
      androidSdkLevel: () => new Promise<number>((resolve) => (answerLevel = resolve)),
    } as unknown as FakeDeviceInfo;
    const setup = makePorts({ deviceInfo });
    // Replaces the fake that has the standing '{}' ping rule, so the queued reply is the one
    // served.
    setup.ports.http = new FakeHttp();
    setup.ports.http.enqueue({ status: 200, text: '{"interstitialDelay":5000}' });
    let mountedWith: StartedApp | undefined;
    const { mounted } = runStartup({
      loadConfig: () => bundled,
      ports: setup.ports,
      mountRoot: (app) => (mountedWith = app),
    });
    // The reply arrives while start-up still waits for the device information.
    await flushPromises();
    expect(setup.ports.http.urls).toHaveLength(1);
    expect(mountedWith).toBeUndefined();
    answerLevel(34);
    const app = await mounted;
    expect(app.adsHub.interstitialInterval).toBe(120000);
    expect(app.adsHub.analytics()).toBe(app.analytics);
  });

  // The two rows sit on either side of MIN_ADS_SDK_LEVEL: 19 >= 20 fails, 20 >= 20 passes. Below
  // the limit the hub is not a handler and consent stays undefined, yet the ping still goes out
  // because analytics starts before the level is read.
  it.each([
    [19, false],
    [20, true],
  ])('on Android SDK level %i sets up interstitials: %s', async (level, wired) => {
    const setup = makePorts({ deviceInfo: new FakeDeviceInfo(true, level) });
    const { app, ports } = await start(bundled, setup);
    expect(app.opener.handlers.includes(app.adsHub)).toBe(wired);
    expect(app.opener.handlers.at(-1)).toBeInstanceOf(AnalyticsSwitchHook);
    expect(ports.http.requests.some((r) => r.url.includes('/v3/ping/'))).toBe(true);
    expect(app.consent === undefined).toBe(!wired);
  });

  it('does not ask for device information off Android', async () => {
    const setup = makePorts({ deviceInfo: new FakeDeviceInfo(false) });
    const { app, ports } = await start(bundled, setup);
    expect(ports.deviceInfo.sdkLevelCalls).toBe(0);
    expect(app.opener.handlers[0]).toBeInstanceOf(AdsHub);
  });

  it('leaves the hub out of the handlers without interstitial units', async () => {
    const { app } = await start({ ...bundled, interstitialUnits: [] });
    expect(app.opener.handlers).toEqual([app.switchHook]);
  });

  it('makes no Flurry call without a user id', async () => {
    const { ports } = await start({ ...bundled, flurryUserId: undefined });
    expect(ports.nativeChannel.calls).toEqual([]);
  });

  // Off Android there is no wait for a device level, so the first report can come very early. The
  // scope is therefore sampled at the moment of capture; reading it afterwards would also accept a
  // scope set too late.
  it('sends a failing Flurry call to the crash reporter, with the scope already set', async () => {
    const setup = makePorts({ deviceInfo: new FakeDeviceInfo(false) });
    const scopeAtCapture: unknown[] = [];
    const capture = setup.ports.crashReporter.captureException.bind(setup.ports.crashReporter);
    setup.ports.crashReporter.captureException = (error, hint) => {
      scopeAtCapture.push({
        user: setup.ports.crashReporter.user,
        tags: setup.ports.crashReporter.tags.length,
      });
      return capture(error, hint);
    };
    const { ports } = await start(bundled, setup);
    // No native side answers "flurry" here, so the call rejects.
    await new Promise((r) => setTimeout(r, 0));
    const texts = ports.crashReporter.captured.map((c) => String(c.error));
    expect(texts.some((text) => text.includes('flurry'))).toBe(true);
    // Expects one snapshot per captured error, all with the user and four tags; the check above
    // ensures there is at least one.
    expect(scopeAtCapture).toEqual(texts.map(() => ({ user: '17650', tags: 4 })));
  });

  it('still starts the app when the device information cannot be read', async () => {
    const deviceInfo = new FakeDeviceInfo(true);
    deviceInfo.error = new Error('device info unavailable');
    const { app, ports, events } = await start(bundled, makePorts({ deviceInfo }));
    expect(events).toContain('mount');
    // The failed read skips the rest of the optional set-up, ads wiring included, but the switch
    // hook is added after the catch.
    expect(app.opener.handlers).toEqual([app.switchHook]);
    expect(ports.crashReporter.captured.map((c) => c.error)).toContain(deviceInfo.error);
  });

  // When init rejects, the finally block in runStartup still calls the app runner. Without it,
  // `mounted` would stay pending.
  it('still starts the app when the crash reporter fails to initialise', async () => {
    const setup = makePorts();
    setup.ports.crashReporter.initError = new Error('no transport');
    const { events } = await start(bundled, setup);
    expect(events).toContain('mount');
  });

  it('reads the analytics switch as true when the key is absent', async () => {
    const { app } = await start(bundled);
    // Mounting does not wait for the preference read, so the test must.
    await app.switchHook.whenRead;
    expect(app.switchHook.enabled).toBe(true);
  });
});

describe('crash-report settings', () => {
  it('builds the release text in the order package id, version name, code, builder version', () => {
    expect(
      releaseText({ packageId: 'p', versionName: 'v', versionCode: 7, builderVersion: 'b' }),
    ).toBe('p+v+7@b');
  });

  it.each([
    [
      'a text hint adds the activity tag',
      { tags: { a: '1' } },
      '/about',
      { a: '1', activity: '/about' },
    ],
    ['a text hint creates the tag map', {}, 'Dashboard', { activity: 'Dashboard' }],
    ['any other hint leaves the event unchanged', { tags: { a: '1' } }, { data: 1 }, { a: '1' }],
    ['no hint leaves the event unchanged', {}, undefined, undefined],
  ])('%s', (_name, event, hint, tags) => {
    // The copy keeps a top-level change made by beforeSend out of the table row. Only a string
    // hint becomes the activity tag, whether it is a route or a plain name.
    expect(beforeSend({ ...event }, hint).tags).toEqual(tags);
  });
});
