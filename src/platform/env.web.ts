/*
 * Gives 'web' as the platform, under the native constant's union type.
 */
import type { targetPlatform as NativeTargetPlatform } from './env';

export const targetPlatform: typeof NativeTargetPlatform = 'web';
