// HMAC-SHA1 by the browser's own Web Crypto, so the web bundle carries no hash code. Browsers
// offer it in secure contexts only (https, localhost); elsewhere signing fails, with a reason.

import type { HmacSha1 } from './ports';

export const hmacSha1: HmacSha1 = async (key, message) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('HMAC-SHA1 needs Web Crypto, which only secure pages have');
  const encoder = new TextEncoder();
  const cryptoKey = await subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
};
