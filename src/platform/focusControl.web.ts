// Focus in the browser preview. Covered content is made `inert` (out of the Tab order, the
// accessibility tree and the pointer's reach), a focus trap wraps Tab at the ends of its
// container, and a tooltip is the element's title.

import type { TextStyle, ViewProps } from 'react-native';

import type { FocusControl, FocusTarget } from './ports';

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

function elementOf(target: FocusTarget | null): HTMLElement | null {
  return target instanceof HTMLElement ? target : null;
}

/** The elements inside `container` that Tab stops at, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
}

function focusElement(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  // A heading takes focus from script only.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

export const focusControl: FocusControl = {
  coveredProps: (covered) => (covered ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {}),
  focus(target) {
    const el = elementOf(target);
    return el ? focusElement(el) : false;
  },
  focusedElement() {
    const el = typeof document === 'undefined' ? null : document.activeElement;
    return el instanceof HTMLElement && el !== el.ownerDocument.body ? el : null;
  },
  showsFocusRing(target) {
    const el = elementOf(target);
    // The browser's own rule for its outline: a click focuses a button without one.
    return el !== null && el.matches(':focus-visible');
  },
  focusFirstIn(container) {
    const el = elementOf(container);
    return el ? tabbables(el).some(focusElement) : false;
  },
  trapFocus(container) {
    const el = elementOf(container);
    if (!el) return () => undefined;
    const doc = el.ownerDocument;
    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog over the container has made it inert: the dialog's own trap acts.
      if (event.key !== 'Tab' || !el.isConnected || el.closest('[inert]')) return;
      const stops = tabbables(el);
      const active = doc.activeElement;
      const at = stops.findIndex((stop) => stop === active);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      if (at < 0 && el.contains(active)) return;
      const next =
        at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : at + (event.shiftKey ? -1 : 1);
      // Within the container the browser moves focus itself; at either end it would leave.
      if (at >= 0 && next >= 0 && next < stops.length) return;
      event.preventDefault();
      focusElement(stops[(next + stops.length) % stops.length]);
    };
    doc.addEventListener('keydown', onKeyDown, true);
    return () => doc.removeEventListener('keydown', onKeyDown, true);
  },
  tooltipProps: (label) => ({
    ref: (node) => {
      const el = elementOf(node);
      if (el) el.title = label;
    },
  }),
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
};
