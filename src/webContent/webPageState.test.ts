/*
 * Checks the back request and the error page against an in-memory history in which each opened
 * page becomes an entry. The tests open pages or fail loads first, then press back: true means the
 * screen may close, false means the history has moved. Loading the error page is asynchronous and
 * hands back no promise, so the tests settle after it before they read the history. The recorded
 * calls show which steps were tried, not just where they ended.
 */
import { setUncaughtErrorHandler } from '@/core/guardedContext';

import { errorPageAsset, errorPageMarker, showErrorPage } from './errorPage';
import { FakeWebViewController } from './testing/fakeWebView';
import { WebPageState } from './webPageState';

const A = 'https://portal.lumbara.example/';
const B = 'https://portal.lumbara.example/mall/';
const C = 'https://portal.lumbara.example/mall/Login/Index';

/**
 * An immediate runs after the promise callbacks already queued, so a page load started without
 * being awaited has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function shownScreen(first: string) {
  const state = new WebPageState();
  const view = new FakeWebViewController();
  state.setController(view);
  view.open(first);
  return { state, view };
}

/** A load of `url` that fails: its entry stays, the error page follows it. */
async function failLoad(view: FakeWebViewController, url: string) {
  // The failed address must be opened first: the error page then lands on top of it, which gives
  // the two entries that one back press steps over.
  view.open(url);
  showErrorPage(view, url, -2, 'net::ERR_NAME_NOT_RESOLVED');
  await settle();
}

describe('back request', () => {
  it('closes at once before the web view has reported its creation', async () => {
    await expect(new WebPageState().backRequest()).resolves.toBe(true);
  });

  it('closes on the first page of the screen', async () => {
    const { state, view } = shownScreen(A);
    await expect(state.backRequest()).resolves.toBe(true);
    // From index 0 a step of -1 targets -1, so the move is refused and no "go" is recorded.
    expect(view.calls).toEqual(['currentUrl', 'canGo -1']);
  });

  it('after two links returns one page per press, and the third press closes', async () => {
    const { state, view } = shownScreen(A);
    view.open(B);
    view.open(C);
    // Array elements are evaluated left to right, so each shown page is read after the press
    // before it: index 2, then 1, then 0.
    const answers = [await state.backRequest(), view.shown, await state.backRequest(), view.shown];
    expect(answers).toEqual([false, B, false, A]);
    await expect(state.backRequest()).resolves.toBe(true);
    expect(view.shown).toBe(A);
  });

  it('on the error page after A and a failed B returns to A in one press', async () => {
    const { state, view } = shownScreen(A);
    await failLoad(view, B);
    expect(view.shown).toContain(errorPageMarker);
    await expect(state.backRequest()).resolves.toBe(false);
    expect(view.shown).toBe(A);
    // The second "canGo -2" comes from the fake, which checks the range again inside its own move.
    expect(view.calls).toEqual(['currentUrl', 'canGo -2', 'go -2', 'canGo -2']);
  });

  it('on the error page of a failed first page closes the screen', async () => {
    const { state, view } = shownScreen(B);
    showErrorPage(view, B, -2, 'offline');
    await settle();
    await expect(state.backRequest()).resolves.toBe(true);
    // The error page is at index 1, so -2 would reach -1; the request leaves both entries in
    // place.
    expect(view.entries).toHaveLength(2);
  });

  it('skips two error pages with their failed pages in two presses', async () => {
    const { state, view } = shownScreen(A);
    await failLoad(view, B);
    await failLoad(view, C);
    // The entries are A, B, error, C, error: the presses go from index 4 to 2, then to 0.
    await expect(state.backRequest()).resolves.toBe(false);
    expect(view.shown).toContain(errorPageMarker);
    await expect(state.backRequest()).resolves.toBe(false);
    expect(view.shown).toBe(A);
  });

  it('takes a site page whose address contains the marker for the error page', async () => {
    const { state, view } = shownScreen(A);
    view.open(B);
    view.open(`https://portal.lumbara.example/${errorPageMarker}/help`);
    // Only the marker in the address is tested, so the step is -2 from index 2 and B is passed
    // over.
    await expect(state.backRequest()).resolves.toBe(false);
    expect(view.shown).toBe(A);
  });

  it('lets an error of the web view through; the caller keeps the screen', async () => {
    const { state, view } = shownScreen(A);
    view.open(B);
    // B is at index 1, so the range check still succeeds and the request reaches this failing
    // move.
    view.goBackOrForward = async () => {
      throw new Error('web view gone');
    };
    await expect(state.backRequest()).rejects.toThrow('web view gone');
  });

  it('keeps the first controller', () => {
    const state = new WebPageState();
    const first = new FakeWebViewController();
    state.setController(first);
    state.setController(new FakeWebViewController());
    expect(state.controller).toBe(first);
  });
});

describe('showErrorPage', () => {
  it('loads the packaged error page, whatever the failure', async () => {
    const view = new FakeWebViewController();
    showErrorPage(view, 'https://x.example/', -6, 'net::ERR_CONNECTION_REFUSED');
    showErrorPage(view, 'intent://y', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
    await settle();
    expect(view.loadedFiles).toEqual([errorPageAsset, errorPageAsset]);
  });

  it('does not load the error page again when the error page itself failed to load', async () => {
    const view = new FakeWebViewController();
    showErrorPage(view, 'https://x.example/', -2, 'offline');
    await settle();
    showErrorPage(
      view,
      `file:///android_asset/${errorPageMarker}.html?load=2`,
      -1,
      'net::ERR_FILE_NOT_FOUND',
    );
    await settle();
    expect(view.loadedFiles).toEqual([errorPageAsset]);
  });

  it('hands a failed load of the error page to the guarded context', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((e) => uncaught.push(e));
    const view = new FakeWebViewController();
    view.loadPackagedFile = () => Promise.reject(new Error('asset missing'));
    // The caller gets no promise to catch, so the rejection can only surface through the handler
    // set above.
    expect(showErrorPage(view, 'https://x.example/', -2, 'offline')).toBeUndefined();
    await settle();
    expect(uncaught.map(String)).toEqual(['Error: asset missing']);
  });
});
