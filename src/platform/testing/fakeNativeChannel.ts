// A native channel whose handlers the test installs; a channel without one rejects, as
// when no native side answers.

import type { NativeChannel } from '@/platform/ports';

type ChannelHandler = (method: string, args: Readonly<Record<string, unknown>>) => unknown;

export class FakeNativeChannel implements NativeChannel {
  readonly calls: {
    readonly channel: string;
    readonly method: string;
    readonly args: Readonly<Record<string, unknown>>;
  }[] = [];
  private handlers = new Map<string, ChannelHandler>();

  handle(channel: string, handler: ChannelHandler = () => null): void {
    this.handlers.set(channel, handler);
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No implementation found for channel ${channel}`);
    return handler(method, args);
  }
}
