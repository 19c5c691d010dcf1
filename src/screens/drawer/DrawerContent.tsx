// What the navigation drawer shows: a coloured header with an image and two lines of text,
// one entry per drawer item, a divider and the fixed About entry. Drawn with a theme rebuilt
// from the screen's (drawerTheme.ts).

import { useEffect, useMemo, useState, type Ref } from 'react';
import {
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { Animated } from '@/platform/animated';
import { useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import { ABOUT_ROUTE, type DrawerConfig, type DrawerItem, type IconRef } from '@/config/records';
import { assetImage } from '@/screens/assetImages';
import { useScreenContext } from '@/screens/frame/useScreenContext';
import { argbToColor, iconColor } from '@/screens/theme/drawing';
import { FocusRing, useFocusState } from '@/screens/theme/FocusRing';
import { Glyph, type GlyphRef } from '@/screens/theme/Glyph';
import { FIXED_GLYPHS } from '@/screens/theme/glyphRefs';
import { ScreenThemeProvider, useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';
import type { Argb, Theme } from '@/config/theme/themeRecords';
import type { DrawerContext } from '@/services/screenContext';

import { DrawerSheet } from './DrawerSheet';
import { buildDrawerTheme } from './drawerTheme';

const ABOUT_ICON = FIXED_GLYPHS.drawerAbout;
// The Material drawer header: 160 high (plus its bottom divider), below the status bar.
const HEADER_HEIGHT = 161;
const HEADER_CHANGE_MS = 250;
const HEADER_CHANGE_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
// Material list rows: one line with a leading icon, and two lines.
const ONE_LINE_ROW = 56;
const TWO_LINE_ROW = 72;

export interface DrawerContentProps {
  readonly drawer: DrawerConfig;
  /** The theme of the screen the drawer belongs to. */
  readonly screenTheme: Theme;
  /** A closed drawer stays mounted (on the web, in the page) but is hidden from assistive technology. */
  readonly open: boolean;
  readonly closeDrawer: () => void;
  /** The drawer's panel, where keyboard focus goes while it is open. */
  readonly panelRef?: Ref<View>;
}

/** The drawn drawer; until it first comes out, the screen shows the empty DrawerSheet instead. */
export function DrawerContent(props: DrawerContentProps) {
  const { drawer, screenTheme, open, closeDrawer, panelRef } = props;
  const theme = useMemo(() => buildDrawerTheme(screenTheme), [screenTheme]);
  return (
    <ScreenThemeProvider theme={theme}>
      <DrawerColumn drawer={drawer} open={open} closeDrawer={closeDrawer} panelRef={panelRef} />
    </ScreenThemeProvider>
  );
}

/**
 * The drawer's panel. A closed drawer is out of the keyboard's reach and hidden from assistive
 * technology.
 */
function DrawerColumn({
  drawer,
  open,
  closeDrawer,
  panelRef,
}: Omit<DrawerContentProps, 'screenTheme'>) {
  const theme = useScreenTheme();
  // The opener closes the drawer before it opens an activity over the drawer's screen.
  const screenContext = useScreenContext();
  const drawerContext = useMemo<DrawerContext>(
    () => ({ ...screenContext, closeDrawer }),
    [screenContext, closeDrawer],
  );
  const { opener } = useAppServices();

  const openItem = (item: DrawerItem) => {
    startUnawaited(() => opener.openActivityFromDrawer(drawerContext, item.activity));
  };
  const openAbout = () => {
    startUnawaited(() => {
      closeDrawer();
      drawerContext.navigator.push(ABOUT_ROUTE);
    });
  };

  return (
    <DrawerSheet
      open={open}
      backgroundColor={argbToColor(theme.colors.canvasColor)}
      panelRef={panelRef}
    >
      <DrawerHeader drawer={drawer} />
      <ScrollView style={styles.entries}>
        <View role="list">
          {drawer.items.map((item, index) => (
            <DrawerEntry
              key={index}
              testID={`drawer-item-${index}`}
              subtitleTestID={`drawer-item-subtitle-${index}`}
              icon={glyphOf(item.activity.icon)}
              iconColor={iconColor(theme.iconStyle)}
              title={item.activity.title}
              subtitle={item.showSubtitle ? item.activity.subtitle : undefined}
              href={item.activity.route}
              onPress={() => openItem(item)}
            />
          ))}
        </View>
      </ScrollView>
      <View
        testID="drawer-divider"
        style={[styles.divider, { backgroundColor: argbToColor(theme.colorScheme.onBackground) }]}
      />
      <View role="list">
        <DrawerEntry
          testID="drawer-about"
          icon={ABOUT_ICON}
          iconColor={argbToColor(theme.colorScheme.primaryVariant)}
          title="About"
          href={ABOUT_ROUTE}
          onPress={openAbout}
        />
      </View>
    </DrawerSheet>
  );
}

function glyphOf(icon: IconRef): GlyphRef {
  return {
    family: icon.fontFamily,
    codePoint: icon.codePoint,
    matchTextDirection: icon.matchTextDirection,
  };
}

/** Fades the header's fill to a new colour, as a decoration change does. */
function useAnimatedFill(color: Argb): Animated.AnimatedInterpolation<string> {
  const [change, setChange] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  // A new colour starts a change from the one shown so far.
  if (change.to !== color) setChange({ from: change.to, to: color });
  useEffect(() => {
    if (change.from === change.to) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HEADER_CHANGE_MS,
      easing: HEADER_CHANGE_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [change, progress]);
  return useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [argbToColor(change.from), argbToColor(change.to)],
      }),
    [progress, change],
  );
}

function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const theme = useScreenTheme();
  const insets = useSafeAreaInsets();
  const titleStyle = useRnTextStyle(theme.primaryTextStyles.headline5);
  const subtitleStyle = useRnTextStyle(theme.primaryTextStyles.subtitle1);
  const fill = useAnimatedFill(theme.colorScheme.primary);
  const image: ImageSourcePropType | undefined = drawer.headerImage
    ? assetImage(drawer.headerImage)
    : undefined;

  return (
    <Animated.View
      testID="drawer-header"
      style={[
        styles.header,
        { height: HEADER_HEIGHT + insets.top, paddingTop: 16 + insets.top, backgroundColor: fill },
      ]}
    >
      {image !== undefined ? (
        <Image
          source={image}
          resizeMode="cover"
          style={styles.headerImage}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.headerText}>
        <Text testID="drawer-title" style={titleStyle}>
          {drawer.headerTitle}
        </Text>
        <Text testID="drawer-subtitle" style={subtitleStyle}>
          {drawer.headerSubtitle}
        </Text>
      </View>
    </Animated.View>
  );
}

interface DrawerEntryProps {
  readonly testID: string;
  readonly subtitleTestID?: string;
  readonly icon: GlyphRef;
  readonly iconColor: ReturnType<typeof iconColor>;
  readonly title: string;
  /** A second line is drawn only when this is set, even when it is empty. */
  readonly subtitle?: string;
  /** The address of the screen it opens (the route path), where the platform has addresses. */
  readonly href: string;
  readonly onPress: () => void;
}

function DrawerEntry({
  testID,
  subtitleTestID,
  icon,
  iconColor: color,
  title,
  subtitle,
  href,
  onPress,
}: DrawerEntryProps) {
  const { keepSpacesOnOneLine } = useAppServices().textLayout;
  const theme = useScreenTheme();
  const titleStyle = useRnTextStyle(theme.textStyles.subtitle1);
  const subtitleStyle = useRnTextStyle(theme.textStyles.bodyText2);
  const iconSize = theme.iconStyle.size;
  const twoLines = subtitle !== undefined;
  const { focused, onFocus, onBlur } = useFocusState();

  return (
    <View role="listitem">
      <Pressable
        testID={testID}
        role="link"
        // In the browser a link with its screen's address: Enter follows it as on any link,
        // and the app opens the screen itself rather than loading the address.
        {...({ href } as object)}
        accessibilityLabel={title}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={(event?: GestureResponderEvent) => {
          // Tests press without an event.
          event?.preventDefault();
          onPress();
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        style={({ pressed }) => [
          styles.entry,
          { minHeight: twoLines ? TWO_LINE_ROW : ONE_LINE_ROW },
          pressed && styles.entryPressed,
        ]}
      >
        <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
          <Glyph icon={icon} size={iconSize} color={color} />
        </View>
        <View style={styles.entryText}>
          <Text style={[titleStyle, keepSpacesOnOneLine]} numberOfLines={1}>
            {title}
          </Text>
          {twoLines ? (
            <Text
              testID={subtitleTestID}
              style={[
                subtitleStyle,
                { minHeight: Math.ceil((subtitleStyle.fontSize ?? 14) * 1.2) },
              ]}
              numberOfLines={1}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        <FocusRing shown={focused} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  headerImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  headerText: { alignItems: 'flex-start' },
  entries: { flex: 1 },
  divider: { height: 0.4, alignSelf: 'stretch' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  leading: { marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  entryText: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
});
