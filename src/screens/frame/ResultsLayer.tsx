// The body area under the app bar: cross-fades between the screen's body and the search
// results while a query is typed. The body stays mounted underneath, so a web page keeps its
// state and scroll position.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { useAppServices } from '@/screens/appContext';
import { useSearchResultsState } from '@/screens/search/searchContext';

const CROSS_FADE_MS = 200;

interface ResultsLayerProps {
  readonly body: ReactNode;
  readonly results: ReactNode;
}

export function ResultsLayer({ body, results }: ResultsLayerProps) {
  const showResults = useSearchResultsState().kind === 'SearchResults';
  const { focus } = useAppServices();
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  // The results stay drawn until they have faded out.
  const [resultsDrawn, setResultsDrawn] = useState(showResults);
  if (showResults && !resultsDrawn) setResultsDrawn(true);

  const shownBefore = useRef(showResults);
  useEffect(() => {
    // Nothing to fade on the first build, or when the state kind did not change.
    if (shownBefore.current === showResults) return undefined;
    shownBefore.current = showResults;
    const animation = Animated.timing(progress, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !showResults) setResultsDrawn(false);
    });
    return () => animation.stop();
  }, [showResults, progress]);

  const bodyOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.layer}>
      <Animated.View
        style={[styles.child, { opacity: bodyOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        {...focus.coveredProps(showResults)}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={showResults}
      >
        {body}
      </Animated.View>
      <Animated.View
        style={[styles.child, { opacity: progress }, !resultsDrawn && styles.hidden]}
        pointerEvents={showResults ? 'auto' : 'none'}
      >
        {resultsDrawn ? results : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, overflow: 'hidden' },
  child: { ...StyleSheet.absoluteFill, alignItems: 'stretch', justifyContent: 'flex-start' },
  hidden: { display: 'none' },
});
