/*
 * Checks how the switch moves from its default to the stored value, using a fake preference store.
 * Each hook starts its read in the constructor, so the store must be arranged first and whenRead
 * awaited before the outcome is checked. Failures are observed through the uncaught-error handler,
 * which is shared state: the tests that replace it install a console reporter again at their end.
 */
import { setUncaughtErrorHandler } from '@/core/guardedContext';
import { FakePreferenceStore } from '@/platform/testing';
import { webActivity } from '@/config/testing/fixtures';

import { ANALYTICS_SWITCH_KEY, AnalyticsSwitchHook } from './analyticsSwitchHook';

describe('AnalyticsSwitchHook', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('is true at creation, then the stored value when %s', async (_name, stored, expected) => {
    const store = new FakePreferenceStore();
    // The absent row leaves the key unset, so the read falls through to the default of true.
    if (stored !== undefined) store.setRaw(ANALYTICS_SWITCH_KEY, stored);
    const hook = new AnalyticsSwitchHook(store);
    // No promise callback can run before the first await, so this sees the initial value even when
    // false is stored.
    expect(hook.enabled).toBe(true);
    await hook.whenRead;
    expect(hook.enabled).toBe(expected);
  });

  it.each<[string, (s: FakePreferenceStore) => void]>([
    ['a failed read', (s) => s.failOn('getBool')],
    ['a wrong-typed value', (s) => s.setRaw(ANALYTICS_SWITCH_KEY, 'yes')],
  ])('%s leaves true and reaches the guarded context', async (_name, arrange) => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const store = new FakePreferenceStore();
    arrange(store);
    const hook = new AnalyticsSwitchHook(store);
    await hook.whenRead;
    expect(hook.enabled).toBe(true);
    expect(errors).toHaveLength(1);
    setUncaughtErrorHandler((e) => console.error(e));
  });

  it('repairs a wrong-typed value once, so the next launch reports nothing', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((e) => errors.push(e));
    const store = new FakePreferenceStore();
    store.setRaw(ANALYTICS_SWITCH_KEY, 'yes');
    await new AnalyticsSwitchHook(store).whenRead;
    // whenRead also covers the repair write, so the store can be checked straight after it.
    expect(store.values.get(ANALYTICS_SWITCH_KEY)).toBe(true);

    const next = new AnalyticsSwitchHook(store);
    await next.whenRead;
    expect(next.enabled).toBe(true);
    // The same array collected errors from both launches, so a count of one shows the second added
    // none.
    expect(errors).toHaveLength(1);
    setUncaughtErrorHandler((e) => console.error(e));
  });

  it('never takes an opening over', () => {
    const hook = new AnalyticsSwitchHook(new FakePreferenceStore());
    const continuation = jest.fn();
    expect(hook.offerOpening(webActivity(), continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
