// Talks to running dev services from Node (tests, tools). The certificate is made at each start,
// so it is not checked: these requests never leave the loopback interface.
import { request } from 'node:https';

import type { PingReply, Recorded } from './recorder';
import { DEV_ROUTE_HEADERS } from './server';

interface DevResponse {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * Resolves for whatever status the server answers and rejects on transport errors alone, so
 * callers that need success must check the status themselves.
 */
export function devRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<DevResponse> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, rejectUnauthorized: false },
      (res) => {
        // Chunks are joined as bytes before decoding, since a multi-byte UTF-8 character may be
        // split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        // Once the response has begun, a broken connection shows up on the response rather than
        // the request; without this the promise could stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // end() also finishes the request when there is no body.
    req.end(init.body);
  });
}

export interface DevServicesClient {
  readonly url: string;
  recorded(): Promise<Recorded>;
  reset(): Promise<void>;
  setPingReply(reply: PingReply): Promise<void>;
}

/**
 * Paths are appended as they are, so the base URL must not end in a slash.
 */
export function devServicesClient(baseUrl: string): DevServicesClient {
  const call = async (method: string, path: string, body?: unknown): Promise<string> => {
    const res = await devRequest(`${baseUrl}${path}`, {
      method,
      headers: {
        ...DEV_ROUTE_HEADERS,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Turning other statuses into errors makes a refused reset or ping reply fail the caller
    // instead of passing unnoticed.
    if (res.status !== 200)
      throw new Error(`${method} ${path} answered ${res.status}: ${res.body}`);
    return res.body;
  };
  return {
    url: baseUrl,
    recorded: async () => JSON.parse(await call('GET', '/__dev/recorded')) as Recorded,
    reset: async () => void (await call('POST', '/__dev/reset')),
    setPingReply: async (reply) => void (await call('POST', '/__dev/ping-reply', reply)),
  };
}
