// Which left button an app bar shows; mode texts compare exactly, case included.

type LeftButtonKind = 'drawer' | 'back' | 'none';

/** Only the exact text "drawer" puts the app's drawer on the screen. */
export function hasDrawer(leftButtonMode: string): boolean {
  return leftButtonMode === 'drawer';
}

export function leftButtonKind(leftButtonMode: string, canGoBack: boolean): LeftButtonKind {
  if (hasDrawer(leftButtonMode)) return 'drawer';
  if (leftButtonMode === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}
