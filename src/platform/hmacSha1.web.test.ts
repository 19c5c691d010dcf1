/*
 * Runs Web Crypto signing through the shared cases, then checks its refusal where `subtle` is
 * absent.
 */
import { hmacSha1 } from '@/platform/hmacSha1';
import { describeHmacSha1 } from '@/platform/testing/hmacSha1Cases';

describeHmacSha1('Web Crypto', hmacSha1);

describe('Web Crypto HMAC-SHA1 outside a secure page', () => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => Object.defineProperty(globalThis, 'crypto', crypto!));

  it('fails with the reason', async () => {
    // Configurable, so that afterEach can put the saved property back.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    await expect(hmacSha1('k', 'm')).rejects.toThrow('only secure pages have');
  });
});
