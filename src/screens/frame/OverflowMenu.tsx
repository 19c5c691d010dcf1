// The overflow menu of an app bar: a button that opens a popup of the actions that did not fit.

import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { useAppServices } from '@/screens/appContext';
import type { ToolbarAction } from '@/config/records';
import { argbToColor, iconColor } from '@/screens/theme/drawing';
import { standardGlyph } from '@/screens/theme/Glyph';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';
import type { IconStyle } from '@/config/theme/themeRecords';

import { IconButton } from './IconButton';

/** The menu opens this far below the top of the overflow button. */
const MENU_OFFSET_Y = 50;
const MENU_ROW_HEIGHT = 48;
/**
 * Used only to estimate where the button sits before it is measured.
 */
const TOOLBAR_HEIGHT = 56;
// Keeps the menu off the screen edge, as the platform's popup menus do.
const MENU_SCREEN_MARGIN = 8;

export interface OverflowMenuProps {
  /**
   * Kinds may repeat, so the rows are keyed by kind and index together.
   */
  readonly entries: readonly ToolbarAction[];
  readonly iconStyle: IconStyle;
  readonly onChoose: (action: ToolbarAction) => void;
}

/**
 * Distances from the top and right edges of the window. Fixing the right edge lets the menu widen
 * leftwards when a label needs more than the minimum width.
 */
interface MenuAnchor {
  readonly top: number;
  readonly right: number;
}

/**
 * The anchor is both the menu's position and its open flag: while it is undefined the modal is
 * hidden and no rows are built. Pressing the button sets it; a press outside the menu, the
 * system's close request or a chosen action clears it.
 */
export function OverflowMenu(props: OverflowMenuProps) {
  const { keepSpacesOnOneLine } = useAppServices().textLayout;
  const theme = useScreenTheme();
  const labelStyle = useRnTextStyle(theme.textStyles.subtitle1);
  const buttonRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | undefined>(undefined);
  const window = useWindowDimensions();
  const statusBarInset = useSafeAreaInsets().top;

  const open = () => {
    // Turns the button's left edge and width into a distance from the right edge of the window. In
    // a window 400 wide, a button at x 340 and 48 wide gives 400 - 388 = 12; one that touches the
    // edge gives 0, raised to 8.
    const place = (x: number, y: number, width: number) =>
      setAnchor({
        top: y + MENU_OFFSET_Y,
        right: Math.max(MENU_SCREEN_MARGIN, window.width - (x + width)),
      });
    // Until measured: the overflow button is the trailing-most, centred in the toolbar.
    const extent = Math.max(48, props.iconStyle.size + 16);
    // With icon size 24 and a status bar inset of 24, the extent is 48 and the button's top is 24
    // + (56 - 48) / 2 = 28, so the menu opens at 78.
    place(window.width - extent, statusBarInset + (TOOLBAR_HEIGHT - extent) / 2, extent);
    // The measured place overwrites the estimate. If there is no mounted view or it lacks this
    // method, the optional calls do nothing and the estimate stands.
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
                  // Closing first clears the anchor even if the chosen action throws.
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

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.24)',
  },
  menuRow: { height: MENU_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
