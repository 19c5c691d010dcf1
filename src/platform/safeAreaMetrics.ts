// The safe-area insets and frame to draw the first frame with. Without them the safe-area
// provider draws nothing until the platform has reported its insets, a frame later.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's metrics as the native side knew them at start. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
