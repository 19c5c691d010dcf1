import { createHmac } from 'node:crypto';

import { hmacSha1 } from '@/platform/hmacSha1';
import { hmacSha1 as webHmacSha1 } from '@/platform/hmacSha1.web';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// RFC 2202 section 3, test case 2 (the one with a text key).
const RFC_KEY = 'Jefe';
const RFC_DATA = 'what do ya want for nothing?';
const RFC_MAC = 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79';

// A key longer than SHA-1's 64-byte block (hashed first), and text beyond ASCII.
const OTHER_CASES = [
  ['k'.repeat(80), 'Test Using Larger Than Block-Size Key - Hash Key First'],
  ['clé ключ', 'Grüße: 雪 🌊'],
] as const;

describe.each([
  ['JavaScript', hmacSha1],
  ['Web Crypto', webHmacSha1],
])('%s HMAC-SHA1', (_, hmac) => {
  it('gives the RFC 2202 MAC', async () => {
    await expect(hmac(RFC_KEY, RFC_DATA).then(hex)).resolves.toBe(RFC_MAC);
  });

  it('agrees with node:crypto on a long key and non-ASCII text', async () => {
    for (const [key, message] of OTHER_CASES) {
      expect(hex(await hmac(key, message))).toBe(
        createHmac('sha1', key).update(message).digest('hex'),
      );
    }
  });
});

describe('Web Crypto HMAC-SHA1 outside a secure page', () => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => Object.defineProperty(globalThis, 'crypto', crypto!));

  it('fails with the reason', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    await expect(webHmacSha1('k', 'm')).rejects.toThrow('only secure pages have');
  });
});
