// Waiting, inside act, for what a component starts on its own: font loads (promise work that
// resolves without any timer) and animations (frames on the faked clock).

import { act } from '@testing-library/react-native';

// Node's own, taken from the module rather than the global, which fake timers replace.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets all promise work started so far finish inside act. Work queued on promises alone always
 * drains before the next turn of the event loop, so one real turn is enough, however slow the
 * machine; rounds repeat for work that the first round's redraw starts.
 */
export async function settlePromises(rounds = 2): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
  }
}

/**
 * Runs the faked clock on, inside act, until every timer and animation frame queued so far,
 * and those they queue, have run: an animation plays to its end.
 */
export function finishAnimations(): void {
  act(() => {
    jest.runAllTimers();
  });
}

/**
 * Ends a test on the faked clock: what is still queued plays out inside act, then the real clock
 * is back. Timers dropped unrun would strand the work that waits on them in later tests. Give it
 * to a file-level afterEach, so it runs once the renderer's own clean-up has unmounted the tree
 * (whose unmounting queues timers of its own).
 */
export function backToRealTimers(): void {
  finishAnimations();
  jest.useRealTimers();
}
