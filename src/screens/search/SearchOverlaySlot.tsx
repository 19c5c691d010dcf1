// The search bar's place over an app bar. The bar (its field, buttons and their icon font) is
// built the first time the screen's search opens, and stays from then on: a screen whose search
// is never used pays nothing for it.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSearchBarHolder, useSearchBarState } from './searchContext';
import type { SearchOverlayProps } from './SearchOverlay';

export function SearchOverlaySlot(props: SearchOverlayProps) {
  const holder = useSearchBarHolder();
  const open = useSearchBarState(holder).kind !== 'SearchClosed';
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  // Until then its place holds an empty bar that is not drawn.
  if (!built) return <View testID="search-overlay" pointerEvents="none" style={styles.hidden} />;
  // Evaluated when first reached.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SearchOverlay } = require('./SearchOverlay') as typeof import('./SearchOverlay');
  return <SearchOverlay {...props} />;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
