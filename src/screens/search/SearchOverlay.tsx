// The search bar laid over an app bar: a white, screen-wide bar that widens from the trailing
// edge while the screen's search bar is open. Its back handler closes an open bar and keeps
// the screen.

import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  PixelRatio,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Animated } from '@/platform/animated';
import { useAppServices } from '@/screens/appContext';
import { useBackHandler } from '@/screens/frame/FrameBackChain';
import { IconButton } from '@/screens/frame/IconButton';
import { argbToColor, hairline, iconColor } from '@/screens/theme/drawing';
import { FIXED_GLYPHS } from '@/screens/theme/glyphRefs';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';

import { useSearchBarHolder, useSearchBarState } from './searchContext';
import type { SearchBarHolder } from './SearchBarHolder';

const SEARCH_BAR_HEIGHT = 56;
const SEARCH_ANIMATION_MS = 400;
const SEARCH_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const FIELD_ICON_SIZE = 24;
const BOTTOM_BORDER_WIDTH = 0.3;

function SearchField(props: {
  readonly holder: SearchBarHolder;
  readonly onQuery: (text: string) => void;
}) {
  const { holder, onQuery } = props;
  const theme = useScreenTheme();
  const textStyle = useRnTextStyle(theme.textStyles.subtitle1);
  const { focus } = useAppServices();
  const [text, setText] = useState('');
  const latestQuery = useRef(onQuery);
  useEffect(() => {
    latestQuery.current = onQuery;
  }, [onQuery]);

  // Closing the bar in any way ends the search.
  useEffect(() => {
    let previous = holder.getState().kind;
    return holder.subscribe(() => {
      const kind = holder.getState().kind;
      if (kind === 'SearchClosed' && previous !== 'SearchClosed') {
        setText('');
        latestQuery.current('');
      }
      previous = kind;
    });
  }, [holder]);

  const scheme = theme.colorScheme;
  const glyphColor = iconColor(theme.iconStyle);
  return (
    <View style={[styles.field, { backgroundColor: argbToColor(scheme.background) }]}>
      <IconButton
        icon={FIXED_GLYPHS.searchBack}
        size={FIELD_ICON_SIZE}
        color={glyphColor}
        accessibilityLabel="Close search"
        testID="search-close"
        onPress={() => {
          setText('');
          onQuery('');
          holder.send('CloseSearch');
        }}
      />
      <TextInput
        ref={(input) => holder.focusNode.attach(input)}
        testID="search-field"
        accessibilityLabel="Search"
        value={text}
        onChangeText={(next) => {
          setText(next);
          onQuery(next);
        }}
        placeholder="Search"
        placeholderTextColor={argbToColor(scheme.onBackground, 0.7)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        // No border line, and no focus ring of the browser's either.
        style={[styles.input, textStyle, focus.noFocusRing]}
      />
      <IconButton
        icon={FIXED_GLYPHS.searchSubmit}
        size={FIELD_ICON_SIZE}
        color={glyphColor}
        accessibilityLabel="Submit search"
        testID="search-submit"
        onPress={() => {
          onQuery(text);
          holder.send('CloseSearch');
        }}
      />
    </View>
  );
}

export interface SearchOverlayProps {
  /** The query handler, bound to the screen's search-results holder. */
  readonly onQuery: (text: string) => void;
  /** Distance from the top of the positioned parent: the status-bar inset. */
  readonly top: number;
}

/** Positions itself over the toolbar of its parent, anchored at the trailing edge. */
export function SearchOverlay({ onQuery, top }: SearchOverlayProps) {
  const holder = useSearchBarHolder();
  const open = useSearchBarState(holder).kind !== 'SearchClosed';
  const theme = useScreenTheme();
  const { width: screenWidth } = useWindowDimensions();
  // It is first built closed, or as the bar opens (SearchOverlaySlot): either way it widens
  // from closed.
  const [progress] = useState(() => new Animated.Value(0));
  // Fully hidden, the bar is not drawn at all (so nothing in it can be reached).
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useBackHandler(() => {
    const wasOpen = holder.getState().kind === 'SearchOpen';
    holder.send('CloseSearch');
    return !wasOpen;
  });

  const openBefore = useRef(false);
  useEffect(() => {
    // Nothing to animate while closed from the start, or when openness did not change.
    if (openBefore.current === open) return undefined;
    openBefore.current = open;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SEARCH_ANIMATION_MS,
      easing: SEARCH_EASING,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // The field can take the focus asked for on opening once it is drawn.
  useEffect(() => {
    if (open && drawn) holder.focusNode.applyPendingFocus();
  }, [open, drawn, holder]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, screenWidth] });
  const border = hairline(BOTTOM_BORDER_WIDTH, theme.colorScheme.onBackground, PixelRatio.get());
  return (
    <Animated.View
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      style={[
        styles.bar,
        {
          top,
          width,
          borderBottomWidth: border.width,
          borderBottomColor: border.color,
        },
        !drawn && styles.hidden,
      ]}
    >
      {/* Laid out at full width from the bar's leading edge, so the leading part shows first. */}
      <View style={[styles.content, { width: screenWidth }]}>
        <SearchField holder={holder} onQuery={onQuery} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    zIndex: 2,
  },
  hidden: { display: 'none' },
  content: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    height: 48,
    borderRadius: 4,
    borderWidth: 0,
  },
  // No border line, and no focus ring of the browser's either.
  input: { flex: 1, height: 48, paddingHorizontal: 4, borderWidth: 0 },
});
