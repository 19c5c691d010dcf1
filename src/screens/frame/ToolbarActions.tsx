// The actions at the trailing end of an app bar, and the overflow menu for the fourth on. The
// menu's module (with the platform's modal) is evaluated when an app bar first has one.

import { useCallback } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useAppServices } from '@/screens/appContext';
import { componentOnFirstUse } from '@/core/componentOnFirstUse';
import { startUnawaited } from '@/core/guardedContext';
import { ABOUT_ROUTE, type ToolbarAction } from '@/config/records';
import { useSearchBarHolder } from '@/screens/search/searchContext';
import { iconColor } from '@/screens/theme/drawing';
import { materialGlyph } from '@/screens/theme/Glyph';
import type { IconStyle } from '@/config/theme/themeRecords';

import { IconButton } from './IconButton';
import type { OverflowMenuProps } from './OverflowMenu';
import { layoutToolbarActions } from './toolbarActionLayout';
import { useScreenContext } from './useScreenContext';

/** Action glyphs are drawn at this size whatever the icon style says. */
const ACTION_ICON_SIZE = 24;

const OverflowMenu = componentOnFirstUse<OverflowMenuProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  () => (require('./OverflowMenu') as typeof import('./OverflowMenu')).OverflowMenu,
);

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
});
