// Renders into the page as the browser build does (react-dom on jsdom, through react-native-web),
// for the web project's tests: they read the page's elements, as the browser would draw them.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function renderInPage(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    /** The element of a testID (react-native-web writes it as data-testid). */
    byTestId(id: string): HTMLElement {
      const found = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!found) throw new Error(`No element with testID "${id}" in ${container.innerHTML}`);
      return found;
    },
    unmount() {
      act(() => root?.unmount());
      container.remove();
    },
  };
}
