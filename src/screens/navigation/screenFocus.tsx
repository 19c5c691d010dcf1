// Where focus goes when the screen changes, so a keyboard or screen-reader user never lands on
// nothing: a pushed screen puts focus on its heading (the app-bar title); popping it gives
// focus back to the control that opened it, or, where the platform cannot tell which that was
// (a device's screen reader), to the uncovered screen's heading. The first screen of a launch
// takes no focus: nothing was moved away from.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import type { StackNavigator, StackRoute } from '@/core/stackNavigator';
import type { FocusControl, FocusTarget } from '@/platform/ports';

type SetHeading = (node: FocusTarget | null) => void;

const HeadingContext = createContext<SetHeading | undefined>(undefined);

/** A ref for the screen's heading, the element that takes focus when the screen comes up. */
export function useScreenHeadingRef(): SetHeading | undefined {
  return useContext(HeadingContext);
}

/** What the stack keeps for its scenes: the control each covered route was left from. */
export class StackFocus {
  readonly #openers = new Map<string, FocusTarget>();
  #launched = false;

  constructor(readonly focus: FocusControl | undefined) {}

  /** False during the first commit of the stack: the launch's first screen. */
  get launched(): boolean {
    return this.#launched;
  }

  markLaunched(): void {
    this.#launched = true;
  }

  /** Follows the navigator: at each push, keeps the control that had focus on the covered route. */
  follow(navigator: StackNavigator): () => void {
    const focus = this.focus;
    if (!focus) return () => undefined;
    let before = navigator.getState().routes;
    // Told before the screens redraw, while the opener still holds focus.
    return navigator.subscribe(() => {
      const { routes } = navigator.getState();
      const covered = before.at(-1);
      if (routes.length > before.length && covered && routes.includes(covered)) {
        const opener = focus.focusedElement();
        if (opener) this.#openers.set(covered.key, opener);
      }
      const present = new Set(routes.map((route) => route.key));
      for (const key of this.#openers.keys()) if (!present.has(key)) this.#openers.delete(key);
      before = routes;
    });
  }

  /** The control the route was left from, given once. */
  takeOpener(key: string): FocusTarget | undefined {
    const opener = this.#openers.get(key);
    this.#openers.delete(key);
    return opener;
  }
}

export function useStackFocus(
  navigator: StackNavigator,
  focus: FocusControl | undefined,
): StackFocus {
  const [stack] = useState(() => new StackFocus(focus));
  useEffect(() => stack.markLaunched(), [stack]);
  useEffect(() => stack.follow(navigator), [stack, navigator]);
  return stack;
}

/**
 * Gives a scene its heading ref and moves focus when the scene becomes the current one.
 * `fallback` takes focus when the screen draws no heading (a hidden title).
 */
export function SceneFocus(props: {
  stack: StackFocus;
  route: StackRoute;
  focused: boolean;
  fallback: RefObject<FocusTarget | null>;
  children?: ReactNode;
}) {
  const { stack, route, focused, fallback, children } = props;
  const heading = useRef<FocusTarget | null>(null);
  const setHeading = useCallback<SetHeading>((node) => {
    heading.current = node;
  }, []);
  useEffect(() => {
    const { focus } = stack;
    if (!focused || !focus || !stack.launched) return;
    const opener = stack.takeOpener(route.key);
    if (opener !== undefined && focus.focus(opener)) return;
    if (!focus.focus(heading.current)) focus.focus(fallback.current);
  }, [focused, stack, route.key, fallback]);
  return <HeadingContext.Provider value={setHeading}>{children}</HeadingContext.Provider>;
}
