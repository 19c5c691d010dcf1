import type { TextStyle } from 'react-native';

import type { TextLayout } from './ports';

// react-native-web draws numberOfLines={1} with white-space: nowrap, which merges spaces;
// "pre" keeps them and still never wraps, so the ellipsis stays.
// react-native-web draws every size in pixels, so the browser's text size setting (the page's
// default font size, 16px unless changed) would change nothing: the app reads it once and
// scales its texts by it.
function browserFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export const textLayout: TextLayout = {
  keepSpacesOnOneLine: { whiteSpace: 'pre' } as TextStyle,
  fontScale: browserFontScale(),
};
