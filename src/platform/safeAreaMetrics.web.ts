// The safe-area insets and frame to draw the first frame with. The browser has no native value
// to hand over at start: the page's size, with no insets. The provider measures the real ones
// right after the first render and redraws only if they differ (a notched phone's browser).
import type { Metrics } from 'react-native-safe-area-context';

import type { initialSafeAreaMetrics as NativeMetrics } from './safeAreaMetrics';

export function initialSafeAreaMetricsOf(doc: Document): Metrics {
  const root = doc.documentElement;
  return {
    // As the provider measures it.
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export const initialSafeAreaMetrics: typeof NativeMetrics = () =>
  typeof document === 'undefined' ? null : initialSafeAreaMetricsOf(document);
