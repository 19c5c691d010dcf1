// The event signature: HMAC-SHA1 over the message, base64url without padding, lower-cased.

import type { HmacSha1 } from '@/platform/ports';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 section 5, with "=" padding. */
function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Packs three bytes into 24 bits, read back as four 6-bit indexes. A lone byte 255 gives
    // indexes 63 and 48, then padding: "_w==".
    const n = (b0 << 16) | (b1 << 8) | b2;
    out += BASE64URL[(n >> 18) & 63] + BASE64URL[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64URL[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64URL[n & 63] : '=';
  }
  return out;
}

export async function signEvent(
  hmacSha1: HmacSha1,
  signingKey: string,
  message: string,
): Promise<string> {
  const mac = await hmacSha1(signingKey, message);
  // A 20-byte SHA-1 code encodes to 28 characters ending in one "=", so 27 remain. Lower-casing
  // merges letters, so the result can be compared but not decoded.
  return encodeURIComponent(base64url(mac).replace(/=/g, '')).toLowerCase();
}
