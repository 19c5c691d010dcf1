// The root view that gestures (the drawer's edge drag) need on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
