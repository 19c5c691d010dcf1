// Named native channels: a channel is a native module of that name (or the name with a
// capital first letter), and a method call passes the argument map as its one argument.
// A channel no module answers is an error; in this app that is the normal case for "flurry",
// and the error goes on to the crash reporter like any other uncaught one.

import { NativeModules } from 'react-native';

import { MissingChannelError } from '@/platform/missingChannelError';
import type { NativeChannel } from '@/platform/ports';

export { MissingChannelError };

type NativeMethod = (args: Readonly<Record<string, unknown>>) => unknown;

function moduleFor(channel: string): Record<string, unknown> | undefined {
  const modules = NativeModules as Record<string, Record<string, unknown> | null | undefined>;
  const capitalised = channel.charAt(0).toUpperCase() + channel.slice(1);
  return modules[channel] ?? modules[capitalised] ?? undefined;
}

export function createNativeChannel(lookup: (channel: string) => object | undefined = moduleFor) {
  return {
    async invoke(channel, method, args) {
      const module = lookup(channel) as Record<string, unknown> | undefined;
      const fn = module?.[method];
      if (typeof fn !== 'function') throw new MissingChannelError(channel, method);
      return await (fn as NativeMethod).call(module, args);
    },
  } satisfies NativeChannel;
}

export const nativeChannel = createNativeChannel();
