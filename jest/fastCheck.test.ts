/*
 * Checks how the seed of the property tests is read from text, and that fast-check really runs on
 * it: loading the setup module sets the seed globally, so two equal samples must match.
 */
import * as fc from 'fast-check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const setup = require('./fastCheck') as {
  seed: number;
  seedFrom(text: string | undefined): number;
  DEFAULT_SEED: number;
};

describe('the property-test seed', () => {
  it.each<[string | undefined, number]>([
    [undefined, setup.DEFAULT_SEED],
    ['', setup.DEFAULT_SEED],
    ['7', 7],
    ['-42', -42],
  ])('FC_SEED=%p runs on %p', (text, expected) => {
    expect(setup.seedFrom(text)).toBe(expected);
  });

  // `1e400` is too large for a number and becomes Infinity, which is no safe integer.
  it.each(['abc', '1.5', '1e400'])('refuses FC_SEED=%p', (text) => {
    expect(() => setup.seedFrom(text)).toThrow('FC_SEED must be an integer');
  });

  it('is the seed of every property run, so a run repeats itself', () => {
    expect(fc.readConfigureGlobal().seed).toBe(setup.seed);
    expect(fc.sample(fc.integer(), 5)).toEqual(fc.sample(fc.integer(), 5));
  });
});
