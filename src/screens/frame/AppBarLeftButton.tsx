// The left button of an app bar: the drawer button, the back button, or none (see leftButton.ts).

import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDrawerControl } from '@/screens/drawer/ScreenDrawer';
import { useNavigator } from '@/screens/navigation/navigatorContext';
import { iconColor } from '@/screens/theme/drawing';
import { standardGlyph } from '@/screens/theme/Glyph';
import type { IconStyle } from '@/config/theme/themeRecords';

import { useRequestClose } from './FrameBackChain';
import { IconButton } from './IconButton';
import { leftButtonKind } from './leftButton';

/** Width of the leading slot, as the toolbar is high. */
const LEADING_WIDTH = 56;

interface AppBarLeftButtonProps {
  readonly leftButtonMode: string;
  /** The app bar's left-button icon style. */
  readonly iconStyle: IconStyle;
}

/** Draws nothing (not even its slot) when the mode gives no button. */
export function AppBarLeftButton({ leftButtonMode, iconStyle }: AppBarLeftButtonProps) {
  const navigation = useNavigator();
  const drawer = useDrawerControl();
  const requestClose = useRequestClose();
  const button = useRef<View>(null);
  const kind = leftButtonKind(leftButtonMode, navigation.canGoBack());
  if (kind === 'none') return null;
  const common = { size: iconStyle.size, color: iconColor(iconStyle) };
  return (
    <View style={styles.slot}>
      {kind === 'drawer' ? (
        <IconButton
          {...common}
          icon={standardGlyph('drawer')}
          accessibilityLabel="Open navigation drawer"
          ref={button}
          testID="app-bar-drawer"
          onPress={() => drawer?.openDrawer(button.current)}
        />
      ) : (
        <IconButton
          {...common}
          icon={standardGlyph('back')}
          accessibilityLabel="Navigate up"
          testID="app-bar-back"
          onPress={requestClose}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: LEADING_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
});
