// The system back key (Android's back button or gesture) on React Native's BackHandler, which
// asks the most recent subscriber first and stops at the first that uses the key. When none
// does, React Native's default runs: the activity closes.

import { BackHandler } from 'react-native';

/** `handler` answers true when it used the key. Returns the unsubscribe. */
export function subscribeSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
