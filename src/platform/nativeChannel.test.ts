/*
 * Checks how a channel call finds its native function and what it rejects with when there is none.
 * The first tests pass createNativeChannel a lookup of their own; the last uses the shared
 * nativeChannel, whose lookup reads the real NativeModules.
 */
import { createNativeChannel, MissingChannelError, nativeChannel } from '@/platform/nativeChannel';

it('calls the method of the module named after the channel with the argument map', async () => {
  const userId = jest.fn(async () => 'ok');
  // Any other name gets undefined, so a call that looked up the wrong channel would reject instead
  // of answering 'ok'.
  const channel = createNativeChannel((name) => (name === 'flurry' ? { userId } : undefined));
  await expect(channel.invoke('flurry', 'userId', { userId: 'u-1' })).resolves.toBe('ok');
  expect(userId).toHaveBeenCalledWith({ userId: 'u-1' });
});

it.each<[string, object | undefined]>([
  ['no module', undefined],
  ['a module without the method', { other: () => {} }],
])('rejects naming the channel and method with %s', async (_what, module) => {
  const channel = createNativeChannel(() => module);
  const call = channel.invoke('flurry', 'userId', { userId: 'u-1' });
  await expect(call).rejects.toBeInstanceOf(MissingChannelError);
  await expect(call).rejects.toThrow('No native handler for method "userId" on channel "flurry"');
});

it('looks the channel up among the native modules, where this app has no "flurry"', async () => {
  await expect(nativeChannel.invoke('flurry', 'userId', { userId: 'u' })).rejects.toBeInstanceOf(
    MissingChannelError,
  );
});
