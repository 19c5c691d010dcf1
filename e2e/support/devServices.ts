import { devServicesClient, type DevServicesClient } from '../../tools/devServices/client';
import type { Recorded } from '../../tools/devServices/recorder';

export type {
  PingReply,
  Recorded,
  RecordedCrash,
  RecordedEvent,
  RecordedPing,
} from '../../tools/devServices/recorder';

function client(): DevServicesClient {
  const url = process.env.E2E_SERVICES_URL;
  if (!url)
    throw new Error('E2E_SERVICES_URL is not set: run the browser tests with npm run test:e2e');
  return devServicesClient(url);
}

/**
 * The dev services started for this run: what they recorded, the ping reply, and a reset
 * (records cleared, default reply back) for a test to start from nothing.
 */
export const devServices = {
  url: (): string => client().url,
  recorded: (): Promise<Recorded> => client().recorded(),
  reset: (): Promise<void> => client().reset(),
  setPingReply: (...args: Parameters<DevServicesClient['setPingReply']>): Promise<void> =>
    client().setPingReply(...args),
  /** Polls the records until `check` returns a value other than undefined/false, or times out. */
  async waitFor<T>(
    check: (r: Recorded) => T | undefined | false,
    { timeoutMs = 15000, intervalMs = 200 }: { timeoutMs?: number; intervalMs?: number } = {},
  ): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const recorded = await client().recorded();
      const value = check(recorded);
      if (value !== undefined && value !== false) return value;
      if (Date.now() > deadline) {
        throw new Error(
          `dev services: condition not met in ${timeoutMs} ms; recorded ${JSON.stringify(recorded)}`,
        );
      }
      await new Promise((r) => setTimeout(r, intervalMs));
    }
  },
};
