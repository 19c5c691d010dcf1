// A page in the browser has no status bar to style: nothing to draw, and expo-status-bar stays
// out of the page.
import type { StatusBarProps } from './ports';

export function StatusBar(_props: StatusBarProps) {
  return null;
}
