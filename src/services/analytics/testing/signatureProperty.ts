// A property of the analytics signature, run with each platform's HMAC (the Android tests the
// device's, the web tests the browser's): any app id, key and time signs as node:crypto does.
import { createHmac } from 'node:crypto';

import * as fc from 'fast-check';

import type { HmacSha1 } from '@/platform/ports';

import { encodeQueryComponent } from '../serviceUrl';
import { signEvent } from '../signature';

export async function signaturesHoldForAnyInput(hmac: HmacSha1, numRuns: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: 'grapheme', minLength: 1 }),
      fc.integer({ min: 0, max: 9_999_999_999_999 }),
      async (appId, key, t) => {
        expect(`x=${encodeQueryComponent(appId)}`).toBe(
          new URLSearchParams({ x: appId }).toString(),
        );
        const message = `${appId}:${t}:admob:i`;
        const signature = await signEvent(hmac, key, message);
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        expect(signature).toBe(
          createHmac('sha1', Buffer.from(key, 'utf8'))
            .update(Buffer.from(message, 'utf8'))
            .digest('base64url')
            .toLowerCase(),
        );
      },
    ),
    { numRuns },
  );
}
