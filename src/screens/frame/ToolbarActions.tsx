// The actions at the trailing end of an app bar, and the overflow menu for the fourth on.

import { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import { ABOUT_ROUTE, type ToolbarAction } from '@/config/records';
import { useSearchBarHolder } from '@/screens/search/searchContext';
import { argbToColor, iconColor } from '@/screens/theme/drawing';
import { materialGlyph, standardGlyph } from '@/screens/theme/Glyph';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';
import type { IconStyle } from '@/config/theme/themeRecords';

import { IconButton } from './IconButton';
import { layoutToolbarActions } from './toolbarActionLayout';
import { useScreenContext } from './screenContext';

/** Action glyphs are drawn at this size whatever the icon style says. */
const ACTION_ICON_SIZE = 24;
/** The menu opens this far below the top of the overflow button. */
const MENU_OFFSET_Y = 50;
const MENU_ROW_HEIGHT = 48;
const TOOLBAR_HEIGHT = 56;
// Keeps the menu off the screen edge, as the platform's popup menus do.
const MENU_SCREEN_MARGIN = 8;

function useActionHandler(): (action: ToolbarAction) => void {
  const searchBar = useSearchBarHolder();
  const { navigator } = useScreenContext();
  return useCallback(
    (action: ToolbarAction) => {
      // A failure (say, a route outside the table) reaches the guarded context.
      startUnawaited(() => {
        if (action.kind === 'search') searchBar.send('OpenSearch');
        else navigator.push(ABOUT_ROUTE);
      });
    },
    [searchBar, navigator],
  );
}

interface MenuAnchor {
  readonly top: number;
  readonly right: number;
}

function OverflowMenu(props: {
  readonly entries: readonly ToolbarAction[];
  readonly iconStyle: IconStyle;
  readonly onChoose: (action: ToolbarAction) => void;
}) {
  const { keepSpacesOnOneLine } = useAppServices().textLayout;
  const theme = useScreenTheme();
  const labelStyle = useRnTextStyle(theme.textStyles.subtitle1);
  const buttonRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | undefined>(undefined);
  const window = useWindowDimensions();
  const statusBarInset = useSafeAreaInsets().top;

  const open = () => {
    const place = (x: number, y: number, width: number) =>
      setAnchor({
        top: y + MENU_OFFSET_Y,
        right: Math.max(MENU_SCREEN_MARGIN, window.width - (x + width)),
      });
    // Until measured: the overflow button is the trailing-most, centred in the toolbar.
    const extent = Math.max(48, props.iconStyle.size + 16);
    place(window.width - extent, statusBarInset + (TOOLBAR_HEIGHT - extent) / 2, extent);
    buttonRef.current?.measureInWindow?.((x, y, width) => place(x, y, width));
  };
  const close = () => setAnchor(undefined);

  return (
    <>
      <IconButton
        ref={buttonRef}
        icon={standardGlyph('overflow')}
        size={props.iconStyle.size}
        color={iconColor(props.iconStyle)}
        accessibilityLabel="More options"
        testID="action-overflow"
        onPress={open}
      />
      <Modal
        transparent
        statusBarTranslucent
        visible={anchor !== undefined}
        onRequestClose={close}
        animationType="none"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close menu"
        />
        {anchor ? (
          <View
            testID="action-overflow-menu"
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                top: anchor.top,
                right: anchor.right,
                backgroundColor: argbToColor(theme.colors.cardColor),
              },
            ]}
          >
            {props.entries.map((action, index) => (
              <Pressable
                key={`${action.kind}-${index}`}
                testID={`action-menu-${action.kind}`}
                accessibilityRole="menuitem"
                accessibilityLabel={action.label}
                style={styles.menuRow}
                onPress={() => {
                  close();
                  props.onChoose(action);
                }}
              >
                <Text style={[labelStyle, keepSpacesOnOneLine]} numberOfLines={1}>
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

interface ToolbarActionsProps {
  readonly actions: readonly ToolbarAction[];
  /** The app bar's action icon style: its colour and opacity (glyphs are drawn at 24). */
  readonly iconStyle: IconStyle;
}

export function ToolbarActions({ actions, iconStyle }: ToolbarActionsProps) {
  const run = useActionHandler();
  const { focus } = useAppServices();
  const { buttons, menu } = layoutToolbarActions(actions);
  const color: ColorValue = iconColor(iconStyle);
  return (
    <View style={styles.row}>
      {buttons.map((action, index) => (
        <IconButton
          key={`${action.kind}-${index}`}
          icon={materialGlyph(action.iconCodePoint)}
          size={ACTION_ICON_SIZE}
          color={color}
          accessibilityLabel={action.tooltip ?? action.label}
          tooltip={focus.tooltipProps(action.tooltip ?? action.label)}
          testID={`action-${action.kind}`}
          onPress={() => run(action)}
        />
      ))}
      {menu.length > 0 ? (
        <OverflowMenu entries={menu} iconStyle={iconStyle} onChoose={run} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.24)',
  },
  menuRow: { height: MENU_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
