/*
 * Checks where a navigation request ends up: an activity of the config, another app, or the web
 * view itself. Each test builds a context with a recording opener and a fake launcher, asks for a
 * decision, and compares the immediate answer with the effects recorded after the pending work has
 * settled. Errors are collected in two lists, since those thrown while deciding are logged and
 * change the answer, while those that come later reach the guarded context's handler and cannot.
 * Fixed examples come first; generated addresses then test the same rules on arbitrary text.
 */
import * as fc from 'fast-check';

import { setDebugPrint } from '@/core/debugLog';
import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { RouteEntry, type Activity, type AppConfig } from '@/config/records';
import { FakeUrlLauncher } from '@/platform/testing';
import { FakeDialogHost, FakeNavigator } from '@/services/testing';
import { makeConfig, webActivity } from '@/config/testing/fixtures';
import type { ActivityOpening, ScreenContext } from '@/services/screenContext';
import { openExternalUrl } from '@/services/externalUrl';

import { decideNavigation, inAppRoute } from './linkPolicy';

// Thousands of generated cases on a loaded machine: the limit guards against a hang only.
jest.setTimeout(120_000);

const LOGIN = '/website_1636140054_3d76718cb5';
const REGISTRATION = '/custompage_1636141944_6fa004d80a';

/**
 * Can fail in two ways, which the policy treats differently: throwOnStart throws before a promise
 * exists and records nothing, while failure records the opening and then returns a rejected
 * promise.
 */
class RecordingOpener implements ActivityOpening {
  readonly opened: string[] = [];
  readonly activities: Activity[] = [];
  failure: Error | undefined;
  throwOnStart: Error | undefined;

  openActivity(_context: ScreenContext, activity: Activity): Promise<void> {
    if (this.throwOnStart) throw this.throwOnStart;
    this.opened.push(activity.route);
    this.activities.push(activity);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  async openActivityFromDrawer(): Promise<void> {
    throw new Error('not used by the link policy');
  }
}

/**
 * The default config holds the routes that the table's links name, and '/a' for short links.
 */
function setup(
  config: AppConfig = makeConfig([
    webActivity({ route: LOGIN, title: 'Login' }),
    webActivity({ route: REGISTRATION, title: 'Register' }),
    webActivity({ route: '/a', title: 'A' }),
  ]),
) {
  const context: ScreenContext = {
    config,
    navigator: new FakeNavigator(),
    dialogs: new FakeDialogHost(),
  };
  const opener = new RecordingOpener();
  const launcher = new FakeUrlLauncher();
  const debug: string[] = [];
  const uncaught: unknown[] = [];
  // Both handlers are set outside the returned object, so each call points them at its own new
  // lists; a test that calls setup twice would collect errors in the second pair only.
  setDebugPrint((m) => debug.push(m));
  setUncaughtErrorHandler((e) => uncaught.push(e));
  const decide = (url: string) => decideNavigation(context, url, { opener, launcher });
  return { context, opener, launcher, debug, uncaught, decide };
}

/**
 * Waits until the promise callbacks already queued have run, so that an opening or launch started
 * without awaiting has left its record or its error.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('decideNavigation', () => {
  it.each<[string, 'allow' | 'cancel', string[], string[]]>([
    // url, answer, routes opened, URLs launched
    ['vestarov3://website_1636140054_3d76718cb5', 'cancel', [LOGIN], []],
    ['vestaroV3://custompage_1636141944_6fa004d80a', 'cancel', [REGISTRATION], []],
    ['VESTAROV3://website_1636140054_3d76718cb5', 'allow', [], []],
    ['vestarOV3://website_1636140054_3d76718cb5', 'allow', [], []],
    ['vestarov3://', 'cancel', [], []],
    ['vestarov3://a://b', 'cancel', ['/a'], []],
    ['vestarov3://nowhere', 'cancel', [], []],
    ['vestarov3://website_1636140054_3d76718cb5/', 'cancel', [], []],
    ['TEL:123', 'cancel', [], ['TEL:123']],
    ['tel:+15550134567', 'cancel', [], ['tel:+15550134567']],
    ['sms:+15550134567?body=Hi', 'cancel', [], ['sms:+15550134567?body=Hi']],
    ['MailTo:Support@Lumbara.example', 'cancel', [], ['MailTo:Support@Lumbara.example']],
    [
      'market://details?id=com.kestrelap.online',
      'cancel',
      [],
      ['market://details?id=com.kestrelap.online'],
    ],
    ['market:details', 'allow', [], []],
    ['https://portal.lumbara.example/mall/Login/Index', 'allow', [], []],
    ['http://portal.lumbara.example/', 'allow', [], []],
    ['file:///android_asset/page.html', 'allow', [], []],
    ['whatsapp://send?text=hi', 'allow', [], []],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', [], []],
    [' tel:123', 'allow', [], []],
    ['', 'allow', [], []],
  ])('%j → %s', async (url, answer, opened, launched) => {
    const { decide, opener, launcher, uncaught } = setup();
    // The answer is read before settling and the effects after it, in the order the web view would
    // meet them.
    expect(decide(url)).toBe(answer);
    await settle();
    expect(opener.opened).toEqual(opened);
    expect(launcher.opened).toEqual(launched);
    expect(uncaught).toEqual([]);
  });

  // Deliberately runs without settling, since any wait would let the launch finish and hide the
  // difference between started and done.
  it('answers before the opening or the launch has finished', () => {
    const { decide, opener, launcher } = setup();
    expect(decide('vestarov3://website_1636140054_3d76718cb5')).toBe('cancel');
    expect(decide('tel:1')).toBe('cancel');
    // Started at once, finished later.
    expect(opener.opened).toEqual([LOGIN]);
    // The launcher has been asked but has not opened anything, because the launch waits for the
    // answer to that question.
    expect(launcher.canOpenAsked).toEqual(['tel:1']);
    expect(launcher.opened).toEqual([]);
  });

  it('opens the first entry of the route, in the config order', () => {
    // Same route, different titles: the title is what lets the comparison tell the first entry
    // from the second.
    const first = webActivity({ route: '/a', title: 'First' });
    const { decide, opener } = setup(
      makeConfig([first, webActivity({ route: '/a', title: 'Second' })]),
    );
    expect(decide('vestarov3://a')).toBe('cancel');
    expect(opener.activities).toEqual([first]);
  });

  it('logs an error of the look-up and allows the request', () => {
    const config = makeConfig([webActivity({ route: '/a', title: 'A' })]);
    // The getter is put on a copy after the spread, because spreading an object reads its
    // properties and would set the getter off. For the same reason setup must pass the config on
    // as it is.
    const broken = Object.defineProperty({ ...config }, 'routes', {
      get(): readonly RouteEntry[] {
        throw new Error('routes unavailable');
      },
    });
    const { decide, debug, opener } = setup(broken);
    expect(decide('vestarov3://a')).toBe('allow');
    // The logged text is the error turned into a string, hence the 'Error: ' in front of the
    // message.
    expect(debug).toEqual(['Error: routes unavailable']);
    expect(opener.opened).toEqual([]);
  });

  it('logs an error thrown while starting the opening and allows the request', () => {
    const { decide, debug, opener, uncaught } = setup();
    // The opener is called inside the policy's try block, so a synchronous throw lands in its
    // catch, is logged and turns the answer into 'allow'.
    opener.throwOnStart = new Error('opener broken');
    expect(decide('vestarov3://a')).toBe('allow');
    expect(debug).toEqual(['Error: opener broken']);
    expect(uncaught).toEqual([]);
  });

  it('leaves a failure of the opening itself to the guarded context; the answer stays cancel', async () => {
    const { decide, opener, debug, uncaught } = setup();
    // Here the opener returns normally and its promise rejects, by which time the policy's try
    // block has been left; the error can no longer alter the answer and is not logged.
    opener.failure = new Error('navigation failed');
    expect(decide('vestarov3://a')).toBe('cancel');
    await settle();
    expect(uncaught).toEqual([opener.failure]);
    expect(debug).toEqual([]);
  });

  it('hands a launch failure to the guarded context, not to the page', async () => {
    const { decide, launcher, uncaught } = setup();
    // With no app for the address, openExternalUrl rejects. The page still gets 'cancel', so the
    // web view does not try to load the mailto address itself.
    launcher.canOpenWhen = () => false;
    expect(decide('mailto:support@lumbara.example')).toBe('cancel');
    await settle();
    expect(uncaught.map(String)).toEqual([
      'Error: Could not launch mailto:support@lumbara.example',
    ]);
  });
});

describe('inAppRoute', () => {
  it.each([
    ['vestarov3://website_1', '/website_1'],
    ['vestarov3://', '/'],
    ['vestarov3://a://b://c', '/a'],
    ['vestarov3://a/b?c', '/a/b?c'],
  ])('%j names %j', (url, route) => expect(inAppRoute(url)).toBe(route));
});

describe('openExternalUrl', () => {
  it('opens a URL some app can open', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, 'tel:123');
    expect(launcher.opened).toEqual(['tel:123']);
  });

  it('fails with "Could not launch " and the URL when no app can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenWhen = () => false;
    await expect(openExternalUrl(launcher, 'sms:+1')).rejects.toThrow(
      new Error('Could not launch sms:+1'),
    );
    // Nothing was opened, so the refusal comes from the check before the launch and not from a
    // failed launch.
    expect(launcher.opened).toEqual([]);
  });

  it('passes on a failure of the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failingPrefixes.push('tel:');
    // The wording differs from 'Could not launch', which shows that the launcher's own error comes
    // through unreplaced.
    await expect(openExternalUrl(launcher, 'tel:1')).rejects.toThrow('Could not open tel:1');
  });
});

describe('decideNavigation on generated URLs', () => {
  const routes = ['/a', LOGIN, REGISTRATION, '/', '/ü', '/a://b'];
  const schemes = [
    'vestarov3',
    'vestaroV3',
    'VESTAROV3',
    'tel',
    'TEL',
    'sms',
    'mailto',
    'market',
    'http',
    'https',
    'file',
    'intent',
    'whatsapp',
    '',
  ];
  // Route names lose their leading slash so that they can follow '://' directly. Extra separators,
  // arbitrary characters and very long text are mixed in to strain the splitting and prefix
  // checks.
  const piece = fc.oneof(
    fc.constantFrom(...routes.map((r) => r.slice(1)), 'nowhere', '://', ':', '//', '/'),
    fc.string({ unit: 'grapheme', maxLength: 20 }),
    fc.string({ unit: 'binary', maxLength: 20 }),
    fc.string({ minLength: 1000, maxLength: 5000 }),
  );
  // The first form builds near-valid links, for example 'vestarov3' + '://' + 'a' + '://' +
  // 'nowhere', which names '/a'; the second is arbitrary text with no structure.
  const urlText = fc.oneof(
    fc
      .tuple(
        fc.constantFrom(...schemes),
        fc.constantFrom('://', ':', ''),
        fc.array(piece, { maxLength: 4 }),
      )
      .map(([scheme, sep, parts]) => scheme + sep + parts.join('')),
    fc.string({ unit: 'binary' }),
  );

  it('never throws, launches only the four external prefixes and opens only configured routes', async () => {
    const config = makeConfig(
      routes.filter((r) => r !== '/').map((r) => webActivity({ route: r, title: r })),
    );
    const configured = new Set(config.routes.map((e) => e.activity.route));
    let inApp = 0;
    let launched = 0;
    await fc.assert(
      fc.asyncProperty(urlText, async (url) => {
        // Each case needs its own recorders: with shared ones, an address launched in an earlier
        // case would fail the comparison with the current one.
        const { decide, opener, launcher, uncaught } = setup(config);
        const answer = decide(url);
        await settle();
        expect(['allow', 'cancel']).toContain(answer);
        for (const u of launcher.canOpenAsked) {
          expect(u).toBe(url);
          // The prefixes are written out again here instead of being taken from the policy, so a
          // change to its list makes this check fail.
          expect(/^(sms:|mailto:|market:\/\/|tel:)/.test(url.toLowerCase())).toBe(true);
          launched += 1;
        }
        for (const r of opener.opened) {
          expect(configured.has(r)).toBe(true);
          expect(url.startsWith('vestarov3://') || url.startsWith('vestaroV3://')).toBe(true);
          inApp += 1;
        }
        // Checked after settling, so it also covers openings and launches that fail late.
        expect(uncaught).toEqual([]);
      }),
      // The examples run before the generated cases: both kinds of effect on every seed.
      { numRuns: 3000, examples: [['vestarov3://a'], ['vestaroV3:/' + LOGIN], ['tel:+4930123']] },
    );
    // The loops above check nothing when no effect was recorded, so these counts keep the property
    // from passing on empty lists. The fixed examples supply both kinds; 'vestaroV3:/' becomes a
    // full prefix with the slash that LOGIN starts with.
    expect(inApp).toBeGreaterThan(0);
    expect(launched).toBeGreaterThan(0);
  });
});
