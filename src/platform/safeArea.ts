// The window's safe area (status bar, cut-outs, navigation bar): the shell provides it, screens
// inset their bars by it. react-native-safe-area-context measures it on a device and in the
// browser alike.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
