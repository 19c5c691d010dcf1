/*
 * Checks the browser's animation code from the bottom up: the pure mapping from input to output,
 * the values and nodes computed from them, timed runs, then components drawn into a page. The
 * value tests set a source and read the derived nodes again, since those compute on demand. The
 * timing tests replace the clock and step through a run, looking at both the value and the end
 * callback. The component tests read computed styles and the subscriptions a value holds, so they
 * cover the path from a changed value to a redraw.
 */
import { act } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { renderInPage } from '../../jest/renderInPage';
// The browser's implementation, tested here against the platform's semantics.
import { Animated as WebAnimated, AnimatedValue, interpolation, resolveStyle } from './animated.web';

/**
 * The export is typed as the platform's API, so the cast gives back the shapes used here, such as
 * a value with getValue(). Nothing checks this type against the implementation; a changed
 * signature there must be copied here by hand.
 */
const Animated = WebAnimated as unknown as {
  Value: typeof AnimatedValue;
  timing: (
    value: AnimatedValue,
    config: { toValue: number; duration?: number; easing?: (t: number) => number; delay?: number },
  ) => { start(cb?: (r: { finished: boolean }) => void): void; stop(): void };
  add: (a: unknown, b: unknown) => { getValue(): number };
  subtract: (a: unknown, b: unknown) => { getValue(): number };
  event: (mapping: unknown[], config?: { listener?: (e: unknown) => void }) => (e: unknown) => void;
  View: typeof View;
};

describe('interpolation', () => {
  // In the second segment case, input 2 passes the point 1 and lands between 1 and 3: (2 - 1) / 2
  // * (30 - 10) + 10 = 20. The eased case squares the fraction first: 0.5 becomes 0.25, giving 25.
  it.each([
    // [config, input, output]
    ['inside a segment', { inputRange: [0, 1], outputRange: [200, 56] }, 0.5, 128],
    ['extends left by default', { inputRange: [0, 1], outputRange: [0, 10] }, -1, -10],
    ['extends right by default', { inputRange: [0, 1], outputRange: [0, 10] }, 2, 20],
    [
      'clamps one side',
      { inputRange: [10, 11], outputRange: [10, 11], extrapolateLeft: 'clamp' },
      3,
      10,
    ],
    [
      'extends the other side',
      { inputRange: [10, 11], outputRange: [10, 11], extrapolateLeft: 'clamp' },
      30,
      30,
    ],
    ['clamps both', { inputRange: [0, 56], outputRange: [0, 1], extrapolate: 'clamp' }, 99, 1],
    ['identity', { inputRange: [0, 1], outputRange: [5, 6], extrapolate: 'identity' }, 7, 7],
    ['second segment', { inputRange: [0, 1, 3], outputRange: [0, 10, 30] }, 2, 20],
    ['flat output', { inputRange: [0, 1], outputRange: [4, 4] }, 0.3, 4],
    ['eased', { inputRange: [0, 1], outputRange: [0, 100], easing: (t: number) => t * t }, 0.5, 25],
  ] as const)('%s', (_, config, input, output) => {
    expect(interpolation(config)(input)).toBeCloseTo(output);
  });

  it('goes between colours channel by channel', () => {
    const fade = interpolation({
      inputRange: [0, 1],
      outputRange: ['rgba(0, 100, 200, 0)', 'rgba(100, 200, 0, 1)'],
    });
    expect(fade(0)).toBe('rgba(0, 100, 200, 0)');
    expect(fade(0.5)).toBe('rgba(50, 150, 100, 0.5)');
    expect(fade(1)).toBe('rgba(100, 200, 0, 1)');
    // Hex and named colours also come out as rgba(). A quarter of the way, red is 255 - 63.75 =
    // 191.25, rounded to 191, and blue is 63.75, rounded to 64.
    expect(interpolation({ inputRange: [0, 1], outputRange: ['#ff0000', 'blue'] })(0.25)).toBe(
      'rgba(191, 0, 64, 1)',
    );
  });

  // The config is refused when the mapping is built, before any input is given, so the returned
  // function is never called here.
  it.each([
    ['too few points', { inputRange: [0], outputRange: [1] }, /two or more input points/],
    ['uneven lengths', { inputRange: [0, 1], outputRange: [1, 2, 3] }, /as many outputs/],
    ['decreasing inputs', { inputRange: [1, 0], outputRange: [0, 1] }, /must not decrease/],
    ['not a colour', { inputRange: [0, 1], outputRange: ['0deg', '90deg'] }, /"0deg"/],
  ] as const)('refuses %s', (_, config, message) => {
    expect(() => interpolation(config as never)).toThrow(message);
  });
});

describe('values', () => {
  it('computes sums, differences and interpolations from their values', () => {
    const height = new Animated.Value(200);
    const scroll = new Animated.Value(0);
    // Starts at 24 + 200 - 0 = 224. With scroll at 500 it is -276, which the left clamp below
    // holds at 80.
    const bottom = Animated.subtract(Animated.add(24, height), scroll);
    const shown = (bottom as unknown as AnimatedValue).interpolate({
      inputRange: [80, 81],
      outputRange: [80, 81],
      extrapolateLeft: 'clamp',
    });
    expect(shown.getValue()).toBe(224);
    scroll.setValue(500);
    expect(bottom.getValue()).toBe(-276);
    expect(shown.getValue()).toBe(80);
  });

  it('tells listeners of changes until removed', () => {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    const id = value.addListener(({ value: v }) => seen.push(v));
    value.setValue(3);
    // Setting the same number again is no change, so listeners hear 3 once.
    value.setValue(3);
    value.removeListener(id);
    value.setValue(4);
    expect(seen).toEqual([3]);
  });

  it('sets values from an event and calls its listener', () => {
    const offset = new Animated.Value(0);
    const listener = jest.fn();
    // The mapping has one entry per handler argument and mirrors its shape; x has no value placed
    // in it and is ignored.
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
      listener,
    });
    const event = { nativeEvent: { contentOffset: { x: 0, y: 42 } } };
    onScroll(event);
    expect(offset.getValue()).toBe(42);
    expect(listener).toHaveBeenCalledWith(event);
    // A field missing from the event leaves the value as it was.
    onScroll({ nativeEvent: {} });
    expect(offset.getValue()).toBe(42);
  });
});

describe('timing', () => {
  // A run reads Date.now() and asks for animation frames, so the fake clock has to move both
  // together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs along its curve to the end, then says it finished', () => {
    const value = new Animated.Value(0);
    const onEnd = jest.fn();
    Animated.timing(value, { toValue: 100, duration: 200, easing: Easing.linear }).start(onEnd);
    jest.advanceTimersByTime(100);
    // Halfway through a linear run the value is near 50, but it only moves on frames, so the
    // bounds are loose.
    expect(value.getValue()).toBeGreaterThan(30);
    expect(value.getValue()).toBeLessThan(70);
    expect(onEnd).not.toHaveBeenCalled();
    // Goes to 250 ms, past the 200 ms duration, because the end comes with the first frame at or
    // after it. Progress is capped at 1, so the value lands on exactly 100.
    jest.advanceTimersByTime(150);
    expect(value.getValue()).toBe(100);
    expect(onEnd).toHaveBeenCalledWith({ finished: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends at once without a duration', () => {
    const value = new Animated.Value(1);
    const onEnd = jest.fn();
    // With no duration the value and the callback are settled inside start(), so no timer is
    // advanced.
    Animated.timing(value, { toValue: 0, duration: 0 }).start(onEnd);
    expect(value.getValue()).toBe(0);
    expect(onEnd).toHaveBeenCalledWith({ finished: true });
  });

  it.each([
    // [what interrupts it, then where the value ends: undefined for where it was stopped]
    ['stop()', (_: AnimatedValue, run: { stop(): void }) => run.stop(), undefined],
    ['stopAnimation', (value: AnimatedValue) => value.stopAnimation(), undefined],
    ['setValue', (value: AnimatedValue) => value.setValue(7), 7],
    [
      'a new animation',
      (value: AnimatedValue) => Animated.timing(value, { toValue: 0, duration: 50 }).start(),
      0,
    ],
  ])('is stopped by %s, unfinished', (_, interrupt, end) => {
    const value = new Animated.Value(0);
    const onEnd = jest.fn();
    const run = Animated.timing(value, { toValue: 100, duration: 200, easing: Easing.linear });
    run.start(onEnd);
    jest.advanceTimersByTime(100);
    const reached = value.getValue();
    interrupt(value, run);
    expect(onEnd).toHaveBeenCalledWith({ finished: false });
    // Long enough for the replacing 50 ms animation to reach 0, and for a leftover frame of the
    // stopped run to show itself.
    jest.advanceTimersByTime(500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Needs ?? and not ||, since an expected end of 0 must not fall back to the reached value.
    expect(value.getValue()).toBe(end ?? reached);
  });

  it('tells stopAnimation where the value stopped', () => {
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 100, duration: 200, easing: Easing.linear }).start();
    jest.advanceTimersByTime(100);
    const at = jest.fn();
    value.stopAnimation(at);
    expect(at).toHaveBeenCalledWith(value.getValue());
    expect(value.getValue()).toBeGreaterThan(0);
  });

  it('waits for its delay', () => {
    const value = new Animated.Value(0);
    // The zero duration leaves the delay alone to decide: still 0 at 50 ms, and 1 at 110 ms.
    Animated.timing(value, { toValue: 1, duration: 0, delay: 100 }).start();
    jest.advanceTimersByTime(50);
    expect(value.getValue()).toBe(0);
    jest.advanceTimersByTime(60);
    expect(value.getValue()).toBe(1);
  });
});

describe('animated components', () => {
  it('draw the values in their style, and redraw when they change', () => {
    const height = new Animated.Value(200);
    const opacity = new Animated.Value(1);
    const page = renderInPage(
      <Animated.View
        testID="box"
        style={[
          styles.box,
          { height: height as unknown as number, opacity: opacity as unknown as number },
          { transform: [{ translateY: Animated.subtract(0, height) as unknown as number }] },
        ]}
      />,
    );
    const style = () => {
      const { height, opacity, transform, width } = getComputedStyle(page.byTestId('box'));
      return { height, opacity, transform, width };
    };
    expect(style()).toEqual({
      height: '200px',
      opacity: '1',
      transform: 'translateY(-200px)',
      width: '10px',
    });
    // The change triggers a React state update in the component, which act() flushes before the
    // style is read. Height and transform share one source, so both follow.
    act(() => height.setValue(56));
    expect(style()).toMatchObject({ height: '56px', transform: 'translateY(-56px)', width: '10px' });
    page.unmount();
  });

  it('stop following their values once unmounted', () => {
    const value = new Animated.Value(0);
    const follows = jest.spyOn(value, 'follow');
    const page = renderInPage(<Animated.View style={{ opacity: value as unknown as number }} />);
    // Proves there was a subscription; without it the empty set below would show nothing.
    expect(follows).toHaveBeenCalled();
    page.unmount();
    expect((value as unknown as { redraws: Set<unknown> }).redraws.size).toBe(0);
  });
});

describe('resolveStyle', () => {
  it('keeps the parts without animated values as they are', () => {
    const sheet = StyleSheet.create({ a: { flex: 1 } });
    const style = [sheet.a, { width: 3 }, false, null];
    const nodes: unknown[] = [];
    // The very same array comes back, not an equal copy, when no part holds a node.
    expect(resolveStyle(style, nodes as never)).toBe(style);
    expect(nodes).toEqual([]);

    const value = new AnimatedValue(5);
    const resolved = resolveStyle([sheet.a, { width: value }], nodes as never) as unknown[];
    expect(resolved[0]).toBe(sheet.a);
    expect(resolved[1]).toEqual({ width: 5 });
    // The list is shared with the first call, which added nothing, so it holds just this value.
    expect(nodes).toEqual([value]);
  });
});

/**
 * Can stand after the tests that use it, because their callbacks run once the module has been
 * evaluated.
 */
const styles = StyleSheet.create({ box: { width: 10 } });
