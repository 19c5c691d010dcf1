// The browser preview has no native side: every channel call fails as an absent one does on
// a device.

import { MissingChannelError } from '@/platform/missingChannelError';
import type { NativeChannel } from '@/platform/ports';

export { MissingChannelError };

export const nativeChannel = {
  async invoke(channel: string, method: string): Promise<unknown> {
    throw new MissingChannelError(channel, method);
  },
} satisfies NativeChannel;
