// Draws the dialog queue's open dialog in a modal window (a native dialog window on Android,
// a portal over the page on the web), so it covers the navigator, the drawer and every screen.
// While a dialog is open the back key belongs to it: it closes a dismissible dialog and does
// nothing else.

import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStateHolder } from '@/core/useStateHolder';
import type { SystemBack } from '@/platform/ports';

import type { DialogQueue, OpenDialog } from './dialogQueue';

const DEFAULT_BUTTON_COLOR = '#6200ee';

export interface DialogHostProviderProps {
  /** The queue whose dialogs are drawn; the same object services receive as `dialogs`. */
  host: DialogQueue;
  /** The system back key, which an open dialog takes before any screen. */
  systemBack: SystemBack;
  /** Colour of the buttons' labels (the theme's primary colour). */
  buttonColor?: string;
  children?: ReactNode;
}

export function DialogHostProvider(props: DialogHostProviderProps) {
  const { host, systemBack, buttonColor, children } = props;
  const open = useStateHolder(host);
  return (
    <>
      {children}
      {open ? (
        <DialogWindow
          key={open.id}
          dialog={open}
          host={host}
          systemBack={systemBack}
          buttonColor={buttonColor ?? DEFAULT_BUTTON_COLOR}
        />
      ) : null}
    </>
  );
}

function DialogWindow(props: {
  dialog: OpenDialog;
  host: DialogQueue;
  systemBack: SystemBack;
  buttonColor: string;
}) {
  const { dialog, host, systemBack, buttonColor } = props;
  const { request } = dialog;
  // On Android the modal window gets the back key itself (onRequestClose); in the browser the
  // Back button reaches the app's back subscribers instead, and the open dialog must take it
  // before any screen does.
  useEffect(
    () =>
      systemBack.subscribe(() => {
        host.dismiss(dialog.id);
        return true;
      }),
    [host, systemBack, dialog.id],
  );
  return (
    <Modal
      testID="dialog-modal"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back key: closes only a dismissible dialog; otherwise it is used up here.
      onRequestClose={() => host.dismiss(dialog.id)}
    >
      <View style={styles.fill}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => host.dismiss(dialog.id)}
        />
        <View testID="dialog" accessibilityRole="alert" style={styles.card}>
          <Text testID="dialog-title" style={styles.title}>
            {request.title}
          </Text>
          <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
            <Text testID="dialog-message" style={styles.message}>
              {request.message}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.label}`}
                testID={`dialog-button-${button.label}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                onPress={() => host.press(dialog.id, index)}
              >
                <Text style={[styles.buttonLabel, { color: buttonColor }]}>
                  {button.label.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
    fontSize: 20,
    fontWeight: '700',
    color: 'rgba(0, 0, 0, 0.87)',
  },
  messageBox: {
    flexGrow: 0,
    flexShrink: 1,
  },
  messageContent: {
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  message: {
    fontSize: 16,
    lineHeight: 24,
    color: 'rgba(0, 0, 0, 0.6)',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: {
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  buttonLabel: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
  },
});
