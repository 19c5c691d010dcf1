// On Android the drawer is the platform's own (screens/drawer/DrawerPanel.android.tsx) and nothing else uses
// gesture-handler: a plain view keeps it and reanimated out of the bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
