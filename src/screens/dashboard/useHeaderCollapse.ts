// The dashboard header's collapse controller: 0 with the search bar closed (header 200 high),
// 1 with it open (56). The controller runs linearly in time and the curve is applied to the
// height, so each change of the search bar runs it towards the new end from wherever it is
// and a reversal mid-way takes only the time already run.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Easing } from 'react-native';

import { Animated } from '@/platform/animated';
import type { SearchBarHolder } from '@/screens/search/SearchBarHolder';
import { useSearchBarState } from '@/screens/search/searchContext';

import {
  EXPANDED_HEADER_HEIGHT,
  SEARCH_HEADER_HEIGHT,
  expandedHeightAt,
  remainingDuration,
} from './headerExtent';

const COLLAPSE_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

interface HeaderCollapse {
  /** The controller, 0 … 1. */
  readonly progress: Animated.Value;
  /** The header's expanded height, 200 … 56. */
  readonly expandedHeight: Animated.AnimatedInterpolation<number>;
  /** The expanded height now, for code that reads it outside an animation. */
  readonly currentExpandedHeight: () => number;
}

export function useHeaderCollapse(holder: SearchBarHolder): HeaderCollapse {
  const open = useSearchBarState(holder).kind === 'SearchOpen';
  const [progress] = useState(() => new Animated.Value(0));
  const latest = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      latest.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const target = open ? 1 : 0;
    let animation: Animated.CompositeAnimation | undefined;
    progress.stopAnimation((value) => {
      latest.current = value;
      const duration = remainingDuration(value, target);
      if (duration === 0) return;
      animation = Animated.timing(progress, {
        toValue: target,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [open, progress]);

  return useMemo(
    () => ({
      progress,
      expandedHeight: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [EXPANDED_HEADER_HEIGHT, SEARCH_HEADER_HEIGHT],
        easing: COLLAPSE_EASING,
      }),
      currentExpandedHeight: () => expandedHeightAt(COLLAPSE_EASING(latest.current)),
    }),
    [progress],
  );
}
