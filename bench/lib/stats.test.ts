/** @jest-environment node */
import { median, percentile, table } from './stats';

describe('percentile', () => {
  // At p50 an even-sized sample averages its middle two, 2 and 3 giving 2.5. For p95 of ten values
  // the rank is ceil(9.5) = 10, and p0 is raised to rank 1, the smallest value.
  it.each([
    [[5], 50, 5],
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 90, 9],
    [[10, 1], 0, 1],
  ])('of %j at p%d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses an empty sample', () => {
    // `median` has no check of its own; the message comes from `percentile`.
    expect(() => median([])).toThrow('empty');
  });
});

describe('table', () => {
  it('aligns text columns left and figure columns, header too, right', () => {
    expect(
      table(
        ['Name', 'Size'],
        [
          ['a', '1.0 KB'],
          ['longer', '10.5 KB'],
        ],
      ),
    ).toBe(['Name       Size', '------  -------', 'a        1.0 KB', 'longer  10.5 KB'].join('\n'));
  });
});
