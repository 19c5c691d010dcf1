// The animation library the screens use: on a device the platform's Animated. The browser build
// has its own small equivalent of the part the screens use (animated.web.ts), as
// react-native-web's Animated brings about seventy modules, the virtualized lists among them,
// into the first screen's bundle.
 
import { Animated as PlatformAnimated } from 'react-native';

import type { AnimatedApi } from './animatedApi';

// The value and its node types share the name, as the platform's do.
/* eslint-disable import/export, @typescript-eslint/no-redeclare */
export const Animated: AnimatedApi = PlatformAnimated;

export declare namespace Animated {
  type Value = PlatformAnimated.Value;
  type AnimatedInterpolation<T extends number | string> = PlatformAnimated.AnimatedInterpolation<T>;
  type AnimatedAddition<T extends number | string> = PlatformAnimated.AnimatedAddition<T>;
  type CompositeAnimation = PlatformAnimated.CompositeAnimation;
}
/* eslint-enable import/export, @typescript-eslint/no-redeclare */
