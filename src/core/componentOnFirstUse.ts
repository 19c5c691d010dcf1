// A component whose module is evaluated when it is first drawn: start-up pays for what the first
// screen shows and nothing more. `load` runs once, on the first render.

import { createElement, type ComponentType } from 'react';

export function componentOnFirstUse<P extends object>(
  load: () => ComponentType<P>,
): ComponentType<P> {
  let component: ComponentType<P> | undefined;
  function OnFirstUse(props: P) {
    component ??= load();
    return createElement(component, props);
  }
  return OnFirstUse;
}
