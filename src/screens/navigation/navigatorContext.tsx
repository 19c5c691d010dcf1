// How screens reach the app's navigator, and which route each screen is drawn for.

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type EffectCallback,
  type ReactNode,
} from 'react';

import type { StackNavigator, StackRoute } from '@/core/stackNavigator';

const NavigatorContext = createContext<StackNavigator | null>(null);

export function NavigatorProvider(props: { navigator: StackNavigator; children?: ReactNode }) {
  return (
    <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
  );
}

/** The app's navigator. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Navigation needs an enclosing NavigatorProvider');
  return navigator;
}

export interface ScreenRoute {
  readonly route: StackRoute;
  /** Whether the route is the current one (the top of the stack). */
  readonly focused: boolean;
}

const ScreenRouteContext = createContext<ScreenRoute | null>(null);

/** Tells the screen drawn inside which route it is drawn for, and whether that is current. */
export function ScreenRouteProvider(props: {
  route: StackRoute;
  focused: boolean;
  children?: ReactNode;
}) {
  const { route, focused, children } = props;
  const value = useMemo(() => ({ route, focused }), [route, focused]);
  return <ScreenRouteContext.Provider value={value}>{children}</ScreenRouteContext.Provider>;
}

/** Whether the caller's screen is the current one; true outside any route. */
export function useIsFocused(): boolean {
  return useContext(ScreenRouteContext)?.focused ?? true;
}

/**
 * Runs `effect` while the caller's screen is the current one: when it becomes current, and its
 * cleanup when another screen covers it or it goes away. Keep `effect` stable (useCallback).
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
