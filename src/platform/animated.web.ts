// The browser's Animated: the part the screens use (animatedApi.ts), with the platform's
// semantics, driven by JavaScript as react-native-web's own is. react-native-web's Animated
// brings about seventy modules into the first screen's bundle, the virtualized lists among them.
//
// A value's change redraws the animated components whose style reads it, and only them: their
// children are the same elements, so React does not redraw those.

import {
  createElement,
  useLayoutEffect,
  useReducer,
  type ComponentType,
  type ReactElement,
} from 'react';
import { Easing, processColor, ScrollView, View } from 'react-native';

import type { AnimatedApi } from './animatedApi';

type EasingFunction = (t: number) => number;
type Extrapolate = 'extend' | 'clamp' | 'identity';
type Output = number | string;

export interface InterpolationConfig<T extends Output> {
  readonly inputRange: readonly number[];
  readonly outputRange: readonly T[];
  readonly easing?: EasingFunction;
  readonly extrapolate?: Extrapolate;
  readonly extrapolateLeft?: Extrapolate;
  readonly extrapolateRight?: Extrapolate;
}

// Bumped on every change of any value, so a component can tell a change it has not drawn.
let changes = 0;

export abstract class AnimatedNode<T extends Output = number> {
  abstract getValue(): T;
  /** Adds the values this node is computed from. */
  abstract collectSources(into: Set<AnimatedValue>): void;

  interpolate<U extends Output>(config: InterpolationConfig<U>): AnimatedNode<U> {
    return new AnimatedInterpolation(this as unknown as AnimatedNode<number>, config);
  }
}

export interface EndResult {
  readonly finished: boolean;
}
type EndCallback = (result: EndResult) => void;

interface Animation {
  start(from: number, onUpdate: (value: number) => void, onEnd: EndCallback): void;
  stop(): void;
}

export class AnimatedValue extends AnimatedNode<number> {
  private value: number;
  private readonly startValue: number;
  private animation: Animation | undefined;
  private readonly redraws = new Set<() => void>();
  private readonly listeners = new Map<string, (state: { value: number }) => void>();
  private nextListener = 0;

  constructor(value: number) {
    super();
    this.value = value;
    this.startValue = value;
  }

  getValue(): number {
    return this.value;
  }

  collectSources(into: Set<AnimatedValue>): void {
    into.add(this);
  }

  /** Sets the value, stopping an animation that runs on it. */
  setValue(value: number): void {
    this.stopRunning();
    this.update(value);
  }

  addListener(listener: (state: { value: number }) => void): string {
    const id = String(this.nextListener++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Stops the animation that runs on it, then tells the value where it stopped. */
  stopAnimation(callback?: (value: number) => void): void {
    this.stopRunning();
    callback?.(this.value);
  }

  /** Runs an animation on it, stopping the one that ran so far. */
  animate(animation: Animation, onEnd?: EndCallback): void {
    this.stopRunning();
    this.animation = animation;
    animation.start(
      this.value,
      (value) => this.update(value),
      (result) => {
        if (this.animation === animation) this.animation = undefined;
        onEnd?.(result);
      },
    );
  }

  /** Back to the value it was made with. */
  reset(): void {
    this.setValue(this.startValue);
  }

  /** Calls `redraw` on every change, until the returned function is called. */
  follow(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  private stopRunning(): void {
    const animation = this.animation;
    this.animation = undefined;
    animation?.stop();
  }

  private update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    changes += 1;
    for (const redraw of [...this.redraws]) redraw();
    for (const listener of [...this.listeners.values()]) listener({ value });
  }
}

type Operand = AnimatedNode<number> | number;

class AnimatedCombination extends AnimatedNode<number> {
  constructor(
    private readonly a: Operand,
    private readonly b: Operand,
    private readonly combine: (a: number, b: number) => number,
  ) {
    super();
  }

  getValue(): number {
    return this.combine(valueOf(this.a), valueOf(this.b));
  }

  collectSources(into: Set<AnimatedValue>): void {
    if (typeof this.a !== 'number') this.a.collectSources(into);
    if (typeof this.b !== 'number') this.b.collectSources(into);
  }
}

function valueOf(operand: Operand): number {
  return typeof operand === 'number' ? operand : operand.getValue();
}

class AnimatedInterpolation<T extends Output> extends AnimatedNode<T> {
  private readonly map: (input: number) => T;

  constructor(
    private readonly parent: AnimatedNode<number>,
    config: InterpolationConfig<T>,
  ) {
    super();
    this.map = interpolation(config);
  }

  getValue(): T {
    return this.map(this.parent.getValue());
  }

  collectSources(into: Set<AnimatedValue>): void {
    this.parent.collectSources(into);
  }
}

/** The mapping an interpolation config describes, as the platform's Animated computes it. */
export function interpolation<T extends Output>(config: InterpolationConfig<T>): (input: number) => T {
  const { inputRange, outputRange } = config;
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new Error(
      `An interpolation needs two or more input points and as many outputs ` +
        `(${inputRange.length} inputs, ${outputRange.length} outputs)`,
    );
  }
  for (let i = 1; i < inputRange.length; i++) {
    if (inputRange[i] < inputRange[i - 1]) {
      throw new Error(`An interpolation's inputs must not decrease: ${inputRange.join(', ')}`);
    }
  }
  if (typeof outputRange[0] === 'string') {
    return colorInterpolation(config as InterpolationConfig<string>) as (input: number) => T;
  }
  const outputs = outputRange as readonly number[];
  const easing = config.easing ?? ((t: number) => t);
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  return ((input: number) => {
    let segment = 1;
    while (segment < inputRange.length - 1 && inputRange[segment] < input) segment++;
    const inMin = inputRange[segment - 1];
    const inMax = inputRange[segment];
    const outMin = outputs[segment - 1];
    const outMax = outputs[segment];
    let x = input;
    if (x < inMin) {
      if (left === 'identity') return x;
      if (left === 'clamp') x = inMin;
    }
    if (x > inMax) {
      if (right === 'identity') return x;
      if (right === 'clamp') x = inMax;
    }
    if (outMin === outMax) return outMin;
    if (inMin === inMax) return input <= inMin ? outMin : outMax;
    return easing((x - inMin) / (inMax - inMin)) * (outMax - outMin) + outMin;
  }) as (input: number) => T;
}

// Colours go channel by channel, drawn as rgba() with whole channels and the alpha to 1/1000.
function colorInterpolation(config: InterpolationConfig<string>): (input: number) => string {
  const channels = config.outputRange.map((color) => {
    const argb = processColor(color);
    if (typeof argb !== 'number') {
      throw new Error(`An interpolation's outputs must be numbers or colours, not "${color}"`);
    }
    return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) / 255];
  });
  const maps = [0, 1, 2, 3].map((channel) =>
    interpolation({ ...config, outputRange: channels.map((rgba) => rgba[channel]) }),
  );
  return (input) => {
    const [r, g, b, a] = maps.map((map) => map(input));
    return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
  };
}

interface TimingConfig {
  readonly toValue: number;
  readonly duration?: number;
  readonly easing?: EasingFunction;
  readonly delay?: number;
  readonly useNativeDriver?: boolean;
}

// The platform's default curve for timing.
const DEFAULT_EASING = Easing.inOut(Easing.ease);

class TimingAnimation implements Animation {
  private frame: number | undefined;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private onEnd: EndCallback | undefined;

  constructor(private readonly config: TimingConfig) {}

  start(from: number, onUpdate: (value: number) => void, onEnd: EndCallback): void {
    this.onEnd = onEnd;
    const to = this.config.toValue;
    const duration = this.config.duration ?? 500;
    const easing = this.config.easing ?? DEFAULT_EASING;
    const run = () => {
      this.delayTimer = undefined;
      if (duration <= 0) {
        onUpdate(to);
        this.end(true);
        return;
      }
      const startedAt = Date.now();
      const step = () => {
        this.frame = undefined;
        const t = (Date.now() - startedAt) / duration;
        onUpdate(from + easing(Math.min(1, t)) * (to - from));
        if (t >= 1) this.end(true);
        else this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    };
    const delay = this.config.delay ?? 0;
    if (delay > 0) this.delayTimer = setTimeout(run, delay);
    else run();
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.frame = undefined;
    this.delayTimer = undefined;
    this.end(false);
  }

  // Once only: a stop after the end says nothing.
  private end(finished: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.({ finished });
  }
}

interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

function timing(value: AnimatedValue, config: TimingConfig): CompositeAnimation {
  return {
    start: (callback) => value.animate(new TimingAnimation(config), callback),
    stop: () => value.stopAnimation(),
    reset: () => value.reset(),
  };
}

const add = (a: Operand, b: Operand) => new AnimatedCombination(a, b, (x, y) => x + y);
const subtract = (a: Operand, b: Operand) => new AnimatedCombination(a, b, (x, y) => x - y);

/**
 * An event handler that sets the values placed in `mapping` from the event's matching fields,
 * e.g. `[{ nativeEvent: { contentOffset: { y: value } } }]`, then calls the listener.
 */
function event(
  mapping: readonly unknown[],
  config?: { readonly listener?: (...args: unknown[]) => void },
): (...args: unknown[]) => void {
  const apply = (map: unknown, from: unknown) => {
    if (map instanceof AnimatedValue) {
      if (typeof from === 'number') map.setValue(from);
      return;
    }
    if (typeof map !== 'object' || map === null || typeof from !== 'object' || from === null) return;
    for (const [key, inner] of Object.entries(map)) apply(inner, (from as Record<string, unknown>)[key]);
  };
  return (...args) => {
    mapping.forEach((map, i) => apply(map, args[i]));
    config?.listener?.(...args);
  };
}

/**
 * `style` with every node replaced by its value, and the nodes found; parts without nodes keep
 * their identity, so the style sheet's own objects stay as they are.
 */
export function resolveStyle(style: unknown, nodes: AnimatedNode<Output>[]): unknown {
  if (style instanceof AnimatedNode) {
    nodes.push(style);
    return style.getValue();
  }
  if (Array.isArray(style)) {
    let changed = false;
    const resolved = style.map((part: unknown) => {
      const value = resolveStyle(part, nodes);
      if (value !== part) changed = true;
      return value;
    });
    return changed ? resolved : style;
  }
  if (typeof style === 'object' && style !== null) {
    let resolved: Record<string, unknown> | undefined;
    for (const [key, part] of Object.entries(style)) {
      const value = resolveStyle(part, nodes);
      if (value !== part) {
        resolved ??= { ...(style as Record<string, unknown>) };
        resolved[key] = value;
      }
    }
    return resolved ?? style;
  }
  return style;
}

function createAnimatedComponent<P extends { style?: unknown }>(
  Component: ComponentType<P>,
): (props: P) => ReactElement {
  function AnimatedComponent(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const nodes: AnimatedNode<Output>[] = [];
    const style = resolveStyle(props.style, nodes);
    const drawnAt = changes;
    useLayoutEffect(() => {
      const sources = new Set<AnimatedValue>();
      for (const node of nodes) node.collectSources(sources);
      const stops = [...sources].map((source) => source.follow(redraw));
      // A value that changed between this draw and now.
      if (sources.size > 0 && changes !== drawnAt) redraw();
      return () => stops.forEach((stop) => stop());
    });
    return createElement(Component, { ...props, style });
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name})`;
  return AnimatedComponent;
}

const implemented = {
  Value: AnimatedValue,
  timing,
  add,
  subtract,
  event,
  View: createAnimatedComponent(View),
  ScrollView: createAnimatedComponent(ScrollView),
};

// The same calls as the platform's; its node classes are not these, hence the cast.
export const Animated = implemented as unknown as AnimatedApi;
