// A value that throws while a screen is drawn must not white-screen the app. A boundary around
// each route's screen keeps the rest of the app working and offers a way back; one around the
// whole shell catches what escapes the screens and starts the shell again. Every error caught
// goes to the guarded context, which hands it to the crash reporter.

import { Component, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUncaught } from '@/core/guardedContext';
import { useAppServices } from '@/screens/appContext';
import { useFocusEffect, useNavigator } from '@/screens/navigation/navigatorContext';

export const SCREEN_ERROR_TEXT = 'Something went wrong on this screen.';
export const SHELL_ERROR_TEXT = 'Something went wrong.';
export const BACK_LABEL = 'Back';
export const TRY_AGAIN_LABEL = 'Try again';
export const START_AGAIN_LABEL = 'Start again';

export interface ErrorBoundaryProps {
  /** The fallback drawn in place of the children after an error; `reset` draws them again. */
  fallback: (reset: () => void) => ReactNode;
  /** Gets every error caught; the guarded context's handler unless given. */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    (this.props.onError ?? reportUncaught)(error);
  }

  reset = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** The plain fallback: a short text and one button. */
export function ErrorFallback(props: { text: string; actionLabel: string; onAction: () => void }) {
  return (
    <View style={styles.fill} testID="error-fallback" accessibilityRole="alert">
      <Text style={styles.text}>{props.text}</Text>
      <Pressable
        testID="error-fallback-action"
        accessibilityRole="button"
        onPress={props.onAction}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{props.actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Around one route's screen: "Back" closes the broken screen; on the first screen, where
 * there is nothing to go back to, "Try again" draws it once more. The system back key does
 * what it does on any screen: close it, or leave the app from the first one.
 */
export function ScreenErrorBoundary({ children }: { children?: ReactNode }) {
  const fallback = useCallback((reset: () => void) => <ScreenFallback reset={reset} />, []);
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}

function ScreenFallback({ reset }: { reset: () => void }) {
  const navigation = useNavigator();
  const { systemBack } = useAppServices();
  useFocusEffect(
    useCallback(
      () =>
        systemBack.subscribe(() => {
          if (navigation.canGoBack()) navigation.pop();
          else systemBack.exitApp();
          return true;
        }),
      [navigation, systemBack],
    ),
  );
  return navigation.canGoBack() ? (
    <ErrorFallback
      text={SCREEN_ERROR_TEXT}
      actionLabel={BACK_LABEL}
      onAction={() => navigation.pop()}
    />
  ) : (
    <ErrorFallback text={SCREEN_ERROR_TEXT} actionLabel={TRY_AGAIN_LABEL} onAction={reset} />
  );
}

/** Around the whole shell: "Start again" draws the shell anew, on its first screen. */
export function ShellErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(reset) => (
        <ErrorFallback text={SHELL_ERROR_TEXT} actionLabel={START_AGAIN_LABEL} onAction={reset} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  text: { fontSize: 16, color: '#202020', textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '600', color: '#6200ee' },
});
