/*
 * Pins the order of steps an opening goes through: closing the drawer, the permission check, the
 * handlers' offers, their notices and the push. The helpers write the drawer, the handlers and the
 * navigator into one shared array, so a single `toEqual` proves the order across them. The last
 * test registers a real `AdsHub` with an `AdMobUnit` instead, and a fake SDK decides when its ad
 * loads and closes.
 */
import type { Activity, AppConfig } from '@/config/records';
import { FakeAdsSdk, FakeClock, FakePermissions, flushPromises } from '@/platform/testing';
import { FakeDialogHost, FakeNavigator } from '@/services/testing';
import { webActivity } from '@/config/testing/fixtures';

import { ActivityOpener, type OpeningHandler } from './activityOpener';
import { AdMobUnit } from './ads/adMobUnit';
import { AdsHub } from './ads/adsHub';
import type { DrawerContext, ScreenContext } from './screenContext';

/**
 * The empty `config` is enough, because the opener reads only `navigator` from the context, plus
 * `closeDrawer` for an opening from the drawer.
 */
function context(navigator = new FakeNavigator('/home')): ScreenContext {
  return { config: {} as AppConfig, navigator, dialogs: new FakeDialogHost() };
}

/** The drawer's context: the screen's, and closing the drawer written into the log. */
function drawerContext(log: string[]): DrawerContext {
  return { ...context(loggedNavigator(log)), closeDrawer: () => log.push('close drawer') };
}

/** A handler that writes what it is told into a shared log. */
class LoggingHandler implements OpeningHandler {
  /**
   * Set only when this handler takes over. It is the opener's `proceed`, so calling it sends the
   * notices and then pushes.
   */
  continuation: (() => void) | undefined;
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly takesOver = false,
  ) {}
  offerOpening(activity: Activity, continuation: () => void): boolean {
    this.log.push(`${this.name} offer ${activity.route}`);
    if (this.takesOver) this.continuation = continuation;
    return this.takesOver;
  }
  openingProceeds(activity: Activity): void {
    this.log.push(`${this.name} proceeds ${activity.route}`);
  }
}

/** A navigator writing into the same log as the handlers. */
function loggedNavigator(log: string[]): FakeNavigator {
  const navigator = new FakeNavigator('/home');
  // Bound before the methods are replaced: a wrapper calling `navigator.push` by name would call
  // itself without end, and an unbound copy would lose `this`.
  const push = navigator.push.bind(navigator);
  const pop = navigator.pop.bind(navigator);
  navigator.push = (route) => {
    log.push(`push ${route}`);
    push(route);
  };
  // Logged although the opener calls no `pop`, so that an exact log comparison fails if one
  // appears.
  navigator.pop = () => {
    log.push('pop');
    pop();
  };
  return navigator;
}

describe('ActivityOpener', () => {
  it('pushes at once without handlers', async () => {
    const opener = new ActivityOpener(new FakePermissions());
    const navigator = new FakeNavigator('/home');
    await opener.openActivity(context(navigator), webActivity({ route: '/a' }));
    expect(navigator.log).toEqual(['push /a']);
  });

  it('asks every handler in order, then tells each once before the push', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener(new FakePermissions());
    opener.addHandler(new LoggingHandler('h1', log));
    opener.addHandler(new LoggingHandler('h2', log));
    await opener.openActivity(context(loggedNavigator(log)), webActivity({ route: '/a' }));
    expect(log).toEqual([
      'h1 offer /a',
      'h2 offer /a',
      'h1 proceeds /a',
      'h2 proceeds /a',
      'push /a',
    ]);
  });

  // The offer loop does not stop at the first true, so `hook` is asked after `ads` has taken over.
  it('a handler taking over runs the opening later; the rest are still asked', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener(new FakePermissions());
    const taker = new LoggingHandler('ads', log, true);
    opener.addHandler(taker);
    opener.addHandler(new LoggingHandler('hook', log));
    await opener.openActivity(context(loggedNavigator(log)), webActivity({ route: '/a' }));
    expect(log).toEqual(['ads offer /a', 'hook offer /a']);
    taker.continuation!();
    expect(log.slice(2)).toEqual(['ads proceeds /a', 'hook proceeds /a', 'push /a']);
  });

  it('from the drawer, closes it before the permission check and the handlers, and pops nothing', async () => {
    const log: string[] = [];
    const permissions = new FakePermissions({ 7: 'granted' });
    const check = permissions.check.bind(permissions);
    permissions.check = (kind) => {
      log.push(`check ${kind}`);
      return check(kind);
    };
    const opener = new ActivityOpener(permissions);
    opener.addHandler(new LoggingHandler('h', log));
    await opener.openActivityFromDrawer(
      drawerContext(log),
      webActivity({ route: '/a', requiredPermissions: [7] }),
    );
    expect(log).toEqual(['close drawer', 'check 7', 'h offer /a', 'h proceeds /a', 'push /a']);
  });

  it('a denied permission is requested, waited for, and skips the offers', async () => {
    const log: string[] = [];
    const permissions = new FakePermissions({ 1: 'granted', 2: 'denied', 3: 'denied' });
    const request = permissions.holdRequests();
    const opener = new ActivityOpener(permissions);
    opener.addHandler(new LoggingHandler('h', log));
    // Not awaited yet: the opening cannot finish until the held request is resolved below.
    const done = opener.openActivity(
      context(loggedNavigator(log)),
      webActivity({ route: '/a', requiredPermissions: [1, 2, 3] }),
    );
    await flushPromises();
    // Checking stops at the first denied kind, so 3 is not checked, yet the request carries the
    // whole list, including the granted 1.
    expect(permissions.checked).toEqual([1, 2]);
    expect(permissions.requested).toEqual([[1, 2, 3]]);
    expect(log).toEqual([]);
    // The reply can be empty because the opener ignores it and goes ahead once the request
    // resolves.
    request.resolve({});
    await done;
    expect(log).toEqual(['h proceeds /a', 'push /a']);
  });

  // Only the exact status `denied` triggers a request. Even `permanentlyDenied` gives false, so
  // such an opening moves on to the offers.
  it.each(['granted', 'restricted', 'limited', 'permanentlyDenied'] as const)(
    'a %s permission does not count as denied',
    async (status) => {
      const permissions = new FakePermissions({ 4: status });
      const opener = new ActivityOpener(permissions);
      await expect(
        opener.checkPermissions(webActivity({ requiredPermissions: [4] })),
      ).resolves.toBe(false);
      expect(permissions.requested).toEqual([]);
    },
  );

  // The throw comes from the offer loop, before `proceed` is reached, and the async method turns
  // it into a rejection.
  it('a failing handler fails the opening and nothing is pushed', async () => {
    const opener = new ActivityOpener(new FakePermissions());
    const navigator = new FakeNavigator('/home');
    opener.addHandler({
      offerOpening: () => {
        throw new Error('No initialized');
      },
      openingProceeds: () => {},
    });
    await expect(opener.openActivity(context(navigator), webActivity())).rejects.toThrow(
      'No initialized',
    );
    expect(navigator.log).toEqual([]);
  });

  it('with the ads hub: a second opening during an ad navigates once', async () => {
    const sdk = new FakeAdsSdk();
    const hub = new AdsHub({
      clock: new FakeClock(),
      sdk,
      isSdkReady: () => true,
      analytics: () => ({
        remoteEnabled: true,
        networkSwitches: new Map(),
        reportAdImpression: async () => {},
      }),
    });
    const unit = new AdMobUnit('ca-app-pub-0000000000000000/1111111111');
    // Wired by hand, since `load` throws on a unit without a hub. The hub's interval stays 0, so
    // elapsed time holds no ad back.
    unit.hub = hub;
    hub.units.push(unit);
    const opener = new ActivityOpener(new FakePermissions());
    opener.addHandler(hub);
    const navigator = new FakeNavigator('/home');
    const ctx = context(navigator);

    await opener.openActivity(
      ctx,
      webActivity({ route: '/a', interstitialPlacements: ['adMobInterstitial'] }),
    );
    expect(navigator.log).toEqual(['push /a']);
    const ad = sdk.completeLoad();
    await opener.openActivity(
      ctx,
      webActivity({ route: '/b', interstitialPlacements: ['adMobInterstitial'] }),
    );
    // /b now waits in the hub as the pending continuation.
    expect(navigator.log).toEqual(['push /a']);
    // This offer first clears the pending /b, then finds the shown unit no longer loaded and
    // starts its next load. It returns false, so the opener pushes /c itself.
    await opener.openActivity(
      ctx,
      webActivity({ route: '/c', interstitialPlacements: ['adMobInterstitial'] }),
    );
    ad.triggerDismiss();
    // The dismissal finds nothing pending: /b is dropped and /c is not pushed twice.
    expect(navigator.log).toEqual(['push /a', 'push /c']);
  });
});
