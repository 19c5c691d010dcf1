// What of Animated the screens may use: the browser build implements just this (animated.web.ts).
 
import type { Animated as PlatformAnimated } from 'react-native';

export type AnimatedApi = Pick<
  typeof PlatformAnimated,
  'Value' | 'timing' | 'add' | 'subtract' | 'event' | 'View' | 'ScrollView'
>;
