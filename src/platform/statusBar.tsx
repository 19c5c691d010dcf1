// The system status bar: its icons follow the app bar of the screen drawn under it.
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import type { StatusBarProps } from './ports';

export function StatusBar({ style }: StatusBarProps) {
  return <ExpoStatusBar style={style} />;
}
