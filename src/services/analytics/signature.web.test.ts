import { hmacSha1 } from '@/platform/hmacSha1';

import { signaturesHoldForAnyInput } from './testing/signatureProperty';

// Thousands of generated cases on a loaded machine: the limit guards against a hang only.
jest.setTimeout(120_000);

// The browser's HMAC (Web Crypto); the device's in analyticsClient.property.test.ts.
it('query encoding and signatures hold for any input', async () => {
  await signaturesHoldForAnyInput(hmacSha1, 1000);
});
