// In the browser the drawer needs no gesture root; a plain view keeps gesture-handler and
// reanimated (about 1 MB) out of the preview's bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
