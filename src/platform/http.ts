// HTTP GET on fetch, the same on every platform. The body is decoded in the charset its
// Content-Type names, as the analytics replies may not be UTF-8.

import {
  HttpTimeoutError,
  type Clock,
  type Http,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform/ports';

import { systemClock } from './clock';

type Fetch = typeof fetch;

/** The charset parameter of a Content-Type value, lower-cased; undefined when none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

// The WHATWG labels of windows-1252 (which Latin-1 and ASCII replies are decoded as). Decoded
// here, as the TextDecoder on React Native knows UTF-8 only.
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// 0x80-0x9F of windows-1252; every other byte is its own code point.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i];
    out += String.fromCharCode(b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : b);
  }
  return out;
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown label: UTF-8, the same as when no charset is named.
    }
  }
  return new TextDecoder('utf-8');
}

async function bodyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset && WINDOWS_1252_LABELS.has(charset)) {
    return decodeWindows1252(new Uint8Array(await response.arrayBuffer()));
  }
  if (typeof TextDecoder === 'undefined') return response.text();
  return decoderFor(charset).decode(await response.arrayBuffer());
}

export class ClosedHttpClientError extends Error {
  constructor() {
    super('The HTTP client is closed');
    this.name = 'ClosedHttpClientError';
  }
}

class FetchClient implements HttpClient {
  private readonly outstanding = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly fetchFn: Fetch,
    private readonly clock: Clock,
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.closed) throw new ClosedHttpClientError();
    const controller = new AbortController();
    this.outstanding.add(controller);
    const exchange = (async () => {
      const response = await this.fetchFn(url, { method: 'GET', signal: controller.signal });
      const text = await bodyText(response);
      return { status: response.status, text };
    })();
    const { timeoutMs } = options;
    if (timeoutMs === undefined) {
      try {
        return await exchange;
      } finally {
        this.outstanding.delete(controller);
      }
    }
    // The abort ends the request; the race ends the wait even where a fetch ignores aborts.
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = this.clock.setTimeout(() => {
        reject(new HttpTimeoutError(url, timeoutMs));
        controller.abort();
      }, timeoutMs);
    });
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      if (timer !== undefined) this.clock.clearTimeout(timer);
      this.outstanding.delete(controller);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.outstanding) controller.abort();
    this.outstanding.clear();
  }
}

/**
 * `fetchFn` is resolved at each request by default, so a test or polyfill can replace it;
 * `clock` runs the time limits.
 */
export function createHttp(fetchFn?: Fetch, clock: Clock = systemClock) {
  return {
    createClient: () => new FetchClient(fetchFn ?? ((input, init) => fetch(input, init)), clock),
  } satisfies Http;
}

export const http = createHttp();
