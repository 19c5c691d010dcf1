// The web project's page: jsdom lacks Web Crypto, which a browser gives a secure page (https,
// localhost), and TextEncoder, which every browser has; Node's are the same APIs.

const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');

const page = { crypto: webcrypto, TextEncoder, TextDecoder };
for (const [name, value] of Object.entries(page)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
