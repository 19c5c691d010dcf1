// The root view that gestures (the drawer's edge drag) need off Android and the browser.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
