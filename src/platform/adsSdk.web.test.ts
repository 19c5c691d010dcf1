/** @jest-environment jsdom */

import {
  createSimulatedAdsSdk,
  PREVIEW_ADS_FAIL_STORAGE_KEY,
  SIMULATED_ADAPTER,
} from '@/platform/adsSdk.web';
import type { FullScreenCallbacks, InterstitialAd } from '@/platform/ports';
import { systemBack } from '@/platform/systemBack.web';

/**
 * One SDK serves the whole suite. The tests advance the fake clock by exactly these delays: 50 ms
 * to initialise and 300 ms to load.
 */
const sdk = createSimulatedAdsSdk({ initDelayMs: 50, loadDelayMs: 300 });
const request = { nonPersonalizedAds: true };

function fullScreen(): jest.Mocked<FullScreenCallbacks> {
  return { onImpression: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
}

/**
 * Starts a load without moving the clock, so the caller decides how much of the 300 ms passes.
 */
function load() {
  const onLoaded = jest.fn<void, [InterstitialAd]>();
  const onFailedToLoad = jest.fn();
  sdk.loadInterstitial('unit-1', request, { onLoaded, onFailedToLoad });
  return { onLoaded, onFailedToLoad };
}

/**
 * Returns an ad that is ready to show but has no full-screen callbacks yet; each test sets its own
 * before `show`.
 */
function loadedAd(): InterstitialAd {
  const { onLoaded } = load();
  jest.advanceTimersByTime(300);
  expect(onLoaded).toHaveBeenCalledTimes(1);
  return onLoaded.mock.calls[0][0];
}

/**
 * Looks the element up afresh on each call, so null means that the overlay is not in the page now.
 */
const overlay = () => document.querySelector('[data-testid="test-ad"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]');

beforeEach(() => {
  jest.useFakeTimers();
  // A failure switch can sit in local storage or in the page address. Both are reset, or a test
  // that asks for failing loads would spoil the next one.
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  // Removes what an earlier test left in the body, such as the elements added by the inert test.
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.useRealTimers();
});

it('initialises after a delay with the one simulated adapter', async () => {
  const done = jest.fn();
  void sdk.initialize().then(done);
  jest.advanceTimersByTime(49);
  // Moving the fake clock does not run promise callbacks; this gives them a turn. Without it the
  // check at 49 ms would pass even if the promise had already resolved.
  await Promise.resolve();
  expect(done).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  expect(done).toHaveBeenCalledWith([SIMULATED_ADAPTER]);
});

it('loads after the delay, then shows, records the impression and closes on the button', () => {
  const { onLoaded, onFailedToLoad } = load();
  // Checks both sides of the limit: nothing at 299 ms, loaded at 300 ms.
  jest.advanceTimersByTime(299);
  expect(onLoaded).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(onFailedToLoad).not.toHaveBeenCalled();

  const ad = onLoaded.mock.calls[0][0];
  const callbacks = fullScreen();
  ad.setFullScreenCallbacks(callbacks);
  ad.show();

  expect(overlay()?.textContent).toContain('Test Ad');
  // `inert` covers an element's whole subtree, so the overlay must sit beside the app's content,
  // not within it, to stay usable while the rest is inert.
  expect(overlay()?.parentElement).toBe(document.body);
  expect(closeButton()?.getAttribute('aria-label')).toBe('Close ad');
  // The impression is reported from a timer, not within `show`, so the pending timers have to run
  // first.
  jest.runOnlyPendingTimers();
  expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
  expect(callbacks.onDismissed).not.toHaveBeenCalled();

  closeButton()!.click();
  expect(overlay()).toBeNull();
  expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
});

// Both forms of the back key on the web: a key release bubbling up from the body, and a history
// event on the window.
it.each<[string, () => void]>([
  [
    'Escape',
    () => document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })),
  ],
  ['browser Back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
])('takes the system back key (%s) while it is up, then gives it back', (_key, press) => {
  const appBack = jest.fn(() => true);
  // The app subscribes before the ad is shown, so the first press tests that the ad comes ahead of
  // a handler already there.
  const releaseAppBack = systemBack.subscribe(appBack);
  const ad = loadedAd();
  const callbacks = fullScreen();
  ad.setFullScreenCallbacks(callbacks);
  ad.show();

  press();
  expect(overlay()).toBeNull();
  expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  expect(appBack).not.toHaveBeenCalled();

  // The same key again, now with no ad up, must reach the app exactly once.
  press();
  expect(appBack).toHaveBeenCalledTimes(1);
  // `systemBack` is shared by the whole module, so a handler left subscribed would still be there
  // in later tests.
  releaseAppBack();
});

it.each<[string, () => void]>([
  ['the page address', () => window.history.replaceState(null, '', '/?adsFail=1')],
  ['local storage', () => localStorage.setItem(PREVIEW_ADS_FAIL_STORAGE_KEY, '1')],
])('fails loads when %s asks for it', (_where, arrange) => {
  // The shared SDK already exists at this point, so the switch has to take effect on loads made
  // after creation.
  arrange();
  const { onLoaded, onFailedToLoad } = load();
  jest.advanceTimersByTime(300);
  expect(onLoaded).not.toHaveBeenCalled();
  expect(onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
});

it('fails to show an ad that was already shown, and shows nothing', () => {
  const ad = loadedAd();
  const callbacks = fullScreen();
  ad.setFullScreenCallbacks(callbacks);
  ad.show();
  jest.runOnlyPendingTimers();
  closeButton()!.click();

  ad.show();
  // Runs whatever the second `show` may have scheduled, so the checks below would also catch a
  // late overlay or a second impression.
  jest.runOnlyPendingTimers();
  expect(overlay()).toBeNull();
  expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
});

it('disposing a shown ad removes it without callbacks; disposing twice does nothing', () => {
  const ad = loadedAd();
  const callbacks = fullScreen();
  ad.setFullScreenCallbacks(callbacks);
  ad.show();
  ad.dispose();
  ad.dispose();
  // The impression was still waiting when the ad was disposed; running the timers shows that it is
  // dropped.
  jest.runOnlyPendingTimers();
  expect(overlay()).toBeNull();
  expect(callbacks.onDismissed).not.toHaveBeenCalled();
  expect(callbacks.onImpression).not.toHaveBeenCalled();
});

it('makes the page behind the ad inert and keeps Tab on the ad until it closes', () => {
  const app = document.createElement('div');
  const appButton = document.createElement('button');
  app.append(appButton);
  // Inert for a reason of its own, so closing the ad must restore the earlier state and not simply
  // clear the attribute everywhere.
  const alreadyInert = document.createElement('div');
  alreadyInert.setAttribute('inert', '');
  document.body.append(app, alreadyInert);
  const ad = loadedAd();
  ad.setFullScreenCallbacks(fullScreen());
  ad.show();
  expect(app.hasAttribute('inert')).toBe(true);
  expect(document.activeElement).toBe(closeButton());

  for (const shiftKey of [false, true]) {
    // `cancelable` is needed because `defaultPrevented` stays false on an event that cannot be
    // cancelled. Both directions are tried, as Tab and Shift+Tab could each move the focus out of
    // the ad.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(closeButton());
  }

  closeButton()!.click();
  expect(app.hasAttribute('inert')).toBe(false);
  // What was inert before the ad stays so.
  expect(alreadyInert.hasAttribute('inert')).toBe(true);
  // After closing, the key must keep its normal effect; a key listener left on the document would
  // still cancel it.
  const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
  document.dispatchEvent(tab);
  expect(tab.defaultPrevented).toBe(false);
});
