/** A call on a native channel that no native handler answers. */
export class MissingChannelError extends Error {
  constructor(channel: string, method: string) {
    super(`No native handler for method "${method}" on channel "${channel}"`);
    this.name = 'MissingChannelError';
  }
}
