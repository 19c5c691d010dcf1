// The current screen's title in the browser: the page's title, and said politely by a screen
// reader through a live region of its own, so a screen change is heard even when focus goes
// back to a control rather than to the new screen's heading.

import type { setScreenTitle as NativeSetScreenTitle } from './screenTitle';

const REGION_ID = 'screen-title-announcer';

export const setScreenTitle: typeof NativeSetScreenTitle = (title) => {
  if (typeof document === 'undefined') return;
  if (document.title === title) return;
  document.title = title;
  let region = document.getElementById(REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  region.textContent = title;
};
