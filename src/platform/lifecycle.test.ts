/*
 * Feeds AppState statuses to the lifecycle adapter through a fake source and compares what a
 * subscriber hears. The state at subscription is the starting point, and later statuses count only
 * when they map to a different state. The last two cases cover unsubscribing and a source that
 * returns no subscription.
 */
import type { AppStateStatus } from 'react-native';

import { createAppLifecycle, type AppStateSource } from '@/platform/lifecycle';
import type { LifecycleState } from '@/platform/ports';

function fakeAppState(initial: AppStateStatus | null) {
  const listeners = new Set<(status: AppStateStatus) => void>();
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const emit = (status: AppStateStatus) => listeners.forEach((l) => l(status));
  return { source, emit, listeners };
}

// Each row gives the state at subscription, the statuses emitted, and the states heard. In the
// third row the first `active` equals the starting state and is dropped, as are the second
// `background` and the last `active`, leaving paused, resumed. From null there is no starting
// state, so the first `active` counts as a change.
it.each<[AppStateStatus | null, AppStateStatus[], LifecycleState[]]>([
  ['active', ['background', 'active'], ['paused', 'resumed']],
  ['active', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
  // A repeated state is not a change, so no extra "resumed".
  ['active', ['active', 'background', 'background', 'active', 'active'], ['paused', 'resumed']],
  [null, ['active'], ['resumed']],
  ['background', ['active'], ['resumed']],
  // States with no lifecycle meaning are ignored.
  ['active', ['unknown', 'extension', 'background'], ['paused']],
])('from %p, AppState %p gives %p', (initial, statuses, expected) => {
  const { source, emit } = fakeAppState(initial);
  const seen: LifecycleState[] = [];
  createAppLifecycle(source).subscribe((state) => seen.push(state));
  statuses.forEach(emit);
  expect(seen).toEqual(expected);
});

it('stops delivering after unsubscribe', () => {
  const { source, emit, listeners } = fakeAppState('active');
  const listener = jest.fn();
  const unsubscribe = createAppLifecycle(source).subscribe(listener);
  unsubscribe();
  emit('background');
  expect(listener).not.toHaveBeenCalled();
  // Checks that the listener left the source itself, not merely that it fell silent.
  expect(listeners.size).toBe(0);
});

it('tolerates an AppState that offers no subscription (no page visibility)', () => {
  // Returning undefined means there is nothing to remove, and unsubscribing must still be
  // callable.
  const source: AppStateSource = { currentState: 'active', addEventListener: () => undefined };
  const unsubscribe = createAppLifecycle(source).subscribe(jest.fn());
  expect(unsubscribe).not.toThrow();
});
