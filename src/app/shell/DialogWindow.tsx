// The open dialog in a modal window (a native dialog window on Android, a portal over the page on
// the web), so it covers the navigator, the drawer and every screen. While a dialog is open the
// back key belongs to it: it closes a dismissible dialog and does nothing else.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FocusControl, FocusTarget, SystemBack } from '@/platform/ports';
import { useFontScale } from '@/screens/appContext';

import type { DialogQueue, OpenDialog } from './dialogQueue';

export interface DialogWindowProps {
  readonly dialog: OpenDialog;
  readonly host: DialogQueue;
  readonly systemBack: SystemBack;
  readonly focus: FocusControl;
  readonly buttonColor: string;
}

export function DialogWindow(props: DialogWindowProps) {
  const { dialog, host, systemBack, focus, buttonColor } = props;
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
  // Keyboard focus starts on the first button (the affirmative one) and stays in the dialog.
  const focusOnShow = useCallback(
    (node: FocusTarget | null) => {
      if (node) focus.focus(node);
    },
    [focus],
  );
  // Read while drawing, before the dialog takes focus: closed, it gives focus back there.
  const [opener] = useState(() => focus.focusedElement());
  useEffect(() => () => void focus.focus(opener), [focus, opener]);
  const frame = useRef<View>(null);
  // The browser's text size setting reaches these fixed sizes too.
  const scale = useFontScale();
  const scaled = useMemo(
    () => ({
      title: { fontSize: 20 * scale },
      message: { fontSize: 16 * scale, lineHeight: 24 * scale },
      buttonLabel: { fontSize: 14 * scale },
    }),
    [scale],
  );
  const titleId = `dialog-title-${dialog.id}`;
  useEffect(() => focus.trapFocus(frame.current), [focus]);
  return (
    <Modal
      testID="dialog-modal"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back key: closes only a dismissible dialog; otherwise it is used up here.
      onRequestClose={() => host.dismiss(dialog.id)}
      // In the browser the modal's own element is the dialog: named by its title.
      {...({ 'aria-labelledby': titleId } as object)}
    >
      <View ref={frame} style={styles.fill}>
        <View testID="dialog" style={styles.card}>
          <Text
            testID="dialog-title"
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, scaled.title]}
          >
            {request.title}
          </Text>
          <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
            <Text testID="dialog-message" style={[styles.message, scaled.message]}>
              {request.message}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.label}`}
                ref={index === 0 ? focusOnShow : undefined}
                testID={`dialog-button-${button.label}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                onPress={() => host.press(dialog.id, index)}
              >
                <Text style={[styles.buttonLabel, scaled.buttonLabel, { color: buttonColor }]}>
                  {button.label.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* Under the card, after it in focus order; only a tap target: the back key and
            Escape dismiss for the keyboard. */}
        <Pressable
          testID="dialog-barrier"
          tabIndex={-1}
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => host.dismiss(dialog.id)}
        />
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
    zIndex: 1,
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
