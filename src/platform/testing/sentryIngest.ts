// What the real Sentry SDKs send, caught at fetch: each envelope to the ingest service with its
// items parsed. Other requests answer 200 and are not recorded.

import type { CrashEvent, CrashHint } from '../ports';

export const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650';

/** The app's before-send rule: a text hint names the activity. */
export function activityTag(event: CrashEvent, hint: CrashHint): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export interface SentEnvelope {
  readonly url: string;
  readonly items: Record<string, unknown>[];
}

/** Replaces the global fetch until `restore()`. */
export function catchEnvelopes(): { readonly sent: SentEnvelope[]; restore(): void } {
  const sent: SentEnvelope[] = [];
  const originalFetch = global.fetch;
  const ok = { status: 200, headers: { get: () => null } } as unknown as Response;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    if (!String(url).includes('/envelope/')) return ok;
    const items = String(init?.body)
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    sent.push({ url: String(url), items });
    return ok;
  }) as typeof fetch;
  return {
    sent,
    restore: () => {
      global.fetch = originalFetch;
    },
  };
}
