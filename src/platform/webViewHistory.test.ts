/*
 * Checks the history kept beside a real web view by feeding hand-made commit events to a tracker
 * and reading back its model and the moves it allows. The helpers repeat an event the way one load
 * does, and moves turns the answers for -2, -1 and 1 into a list to compare. State builds up from
 * commit to commit within a test, so their order matters. The last suite drives the model
 * directly, without the view's flags.
 */
import { HistoryModel, NativeHistoryTracker, type CommitEvent } from './webViewHistory';

const A = 'https://portal.lumbara.example/';
const B = 'https://portal.lumbara.example/mall/';
const C = 'https://unreachable.lumbara.example/';
const E = 'file:///data/cache/ExponentAsset-1f2e.html?load=2#plinth_sys_vestaro_error_page';

const at = (url: string, canGoBack: boolean, canGoForward = false): CommitEvent => ({
  url,
  canGoBack,
  canGoForward,
});

/** Android reports one commit as load start (history updated), then load finish. */
function commit(tracker: NativeHistoryTracker, event: CommitEvent) {
  // The first call pushes or moves; the second finds the address already current and leaves the
  // entries alone.
  tracker.committed(event);
  tracker.committed(event);
}

/** A failed load: history updated, the finish the component sends first, then the error. */
function fail(tracker: NativeHistoryTracker, event: CommitEvent) {
  tracker.committed(event);
  tracker.committed(event);
  tracker.committed(event);
}

function moves(tracker: NativeHistoryTracker) {
  // Zero is left out because canMove(0) is true even on an empty history.
  return [-2, -1, 1].filter((n) => tracker.canMove(n));
}

describe('NativeHistoryTracker', () => {
  it('knows nothing before the first commit', () => {
    const tracker = new NativeHistoryTracker();
    expect(tracker.model.current).toBeUndefined();
    expect(moves(tracker)).toEqual([]);
  });

  it('follows links and counts the steps back', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    expect(moves(tracker)).toEqual([]);
    commit(tracker, at(B, true));
    expect(moves(tracker)).toEqual([-1]);
    commit(tracker, at(C, true));
    expect(moves(tracker)).toEqual([-2, -1]);
    expect(tracker.model.current).toBe(C);
  });

  it('keeps the failed page before the error page, so two steps lead back over it', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    fail(tracker, at(C, true));
    // The entries are now [A, C, E] with the index at 2, so two steps back reach A at 0.
    commit(tracker, at(E, true));
    expect(tracker.model.current).toBe(E);
    expect(tracker.canMove(-2)).toBe(true);
    tracker.moving(-2);
    // The first event uses up the pending -2 and lands on index 0; the forward flag keeps C and E
    // ahead.
    commit(tracker, at(A, false, true));
    expect(tracker.model.current).toBe(A);
    expect(moves(tracker)).toEqual([1]);
  });

  it('after a failed first page allows one step back from the error page, not two', () => {
    const tracker = new NativeHistoryTracker();
    fail(tracker, at(C, false));
    commit(tracker, at(E, true));
    // The view says it can go back, but from index 1 two steps would reach -1, so the model
    // refuses.
    expect(moves(tracker)).toEqual([-1]);
  });

  it('follows a page that moves back by itself', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    commit(tracker, at(B, true));
    // The forward flag together with the address one step back marks a move: the index goes from 1
    // to 0 and B stays ahead.
    commit(tracker, at(A, false, true));
    expect(tracker.model.current).toBe(A);
    expect(moves(tracker)).toEqual([1]);
  });

  it('takes a link back to the previous address for a new page', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    commit(tracker, at(B, true));
    // Without the forward flag the same address is pushed, giving [A, B, A] with the index at 2.
    commit(tracker, at(A, true));
    expect(moves(tracker)).toEqual([-2, -1]);
  });

  it('trusts the view when it reports nothing behind (history cleared, model out of step)', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    commit(tracker, at(B, true));
    // C is pushed first, then canGoBack false cuts off A and B, leaving [C]; the next commit makes
    // it [C, A].
    commit(tracker, at(C, false));
    expect(moves(tracker)).toEqual([]);
    commit(tracker, at(A, true));
    expect(moves(tracker)).toEqual([-1]);
  });

  it('a reload changes nothing', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    commit(tracker, at(B, true));
    commit(tracker, at(B, true));
    expect(tracker.model.length).toBe(2);
  });

  it('starts again after the view was made anew', () => {
    const tracker = new NativeHistoryTracker();
    commit(tracker, at(A, false));
    commit(tracker, at(B, true));
    tracker.moving(-1);
    // Also forgets the pending -1, which belonged to the old view.
    tracker.reset();
    expect(moves(tracker)).toEqual([]);
    commit(tracker, at(A, false));
    expect(tracker.model.current).toBe(A);
    expect(tracker.model.length).toBe(1);
  });
});

describe('HistoryModel', () => {
  it('drops the forward entries when a new page follows a move back', () => {
    const model = new HistoryModel();
    model.pushed(A);
    model.pushed(B);
    model.moved(-1);
    // From index 0 the push replaces everything after A, so [A, B] becomes [A, C].
    model.pushed(C);
    expect([model.length, model.current, model.at(-1), model.canMove(1)]).toEqual([2, C, A, false]);
  });

  // The index is 1 of 0..1. For -0.5 the target 0.5 lies inside the range, so the whole-number
  // check alone refuses it.
  it.each([
    [-2, false],
    [-1, true],
    [0, true],
    [1, false],
    [-0.5, false],
  ])('with two entries, at the second, can move %s: %s', (steps, can) => {
    const model = new HistoryModel();
    model.pushed(A);
    model.pushed(B);
    expect(model.canMove(steps)).toBe(can);
  });
});
