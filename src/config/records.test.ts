/*
 * Checks how a web activity record is built and frozen.
 */
import { webActivity } from './testing/fixtures';

it('builds a frozen web activity', () => {
  const a = webActivity({ title: 't' });
  expect(a.title).toBe('t');
  expect(a.kind).toBe('web');
  expect(Object.isFrozen(a)).toBe(true);
  // The 22 are the shared fields; fitToWidth is not in the list.
  expect(a.valueList()).toHaveLength(2 + 2 + 22 + 2);
});
