// Draws the dialog queue's open dialog over the navigator, the drawer and every screen. The
// dialog's window (DialogWindow.tsx, with the platform's modal) is evaluated when the first
// dialog opens: a launch with no dialog pays nothing for it.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { componentOnFirstUse } from '@/core/componentOnFirstUse';
import { useStateHolder } from '@/core/useStateHolder';
import type { FocusControl, SystemBack } from '@/platform/ports';

import type { DialogQueue } from './dialogQueue';
import type { DialogWindowProps } from './DialogWindow';

const DEFAULT_BUTTON_COLOR = '#6200ee';

/** Without the platform's focus control, dialogs leave focus and covering to the platform. */
const PLATFORM_FOCUS: FocusControl = {
  coveredProps: () => ({}),
  focus: () => false,
  focusedElement: () => null,
  showsFocusRing: () => true,
  focusFirstIn: () => false,
  trapFocus: () => () => undefined,
  tooltipProps: () => ({}),
  noFocusRing: {},
};

const DialogWindow = componentOnFirstUse<DialogWindowProps>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require() runs when reached
  () => (require('./DialogWindow') as typeof import('./DialogWindow')).DialogWindow,
);

export interface DialogHostProviderProps {
  /** The queue whose dialogs are drawn; the same object services receive as `dialogs`. */
  host: DialogQueue;
  /** The system back key, which an open dialog takes before any screen. */
  systemBack: SystemBack;
  /** Colour of the buttons' labels (the theme's primary colour). */
  buttonColor?: string;
  /** Puts focus on an open dialog and takes what is under it out of reach. */
  focus?: FocusControl;
  children?: ReactNode;
}

export function DialogHostProvider(props: DialogHostProviderProps) {
  const { host, systemBack, buttonColor, focus = PLATFORM_FOCUS, children } = props;
  const open = useStateHolder(host);
  return (
    <>
      {/* Under an open dialog the screens are neither read nor reached. */}
      <View style={styles.screens} {...focus.coveredProps(open !== null)}>
        {children}
      </View>
      {open ? (
        <DialogWindow
          key={open.id}
          dialog={open}
          host={host}
          systemBack={systemBack}
          focus={focus}
          buttonColor={buttonColor ?? DEFAULT_BUTTON_COLOR}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
