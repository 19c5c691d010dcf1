// The HMAC-SHA1 cases each platform's implementation must pass, held to RFC 2202 and to
// node:crypto: the device's runs in the Android tests, the browser's in the web tests.
import { createHmac } from 'node:crypto';

import type { HmacSha1 } from '../ports';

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

export function describeHmacSha1(name: string, hmac: HmacSha1): void {
  describe(`${name} HMAC-SHA1`, () => {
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
}
