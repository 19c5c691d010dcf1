// HMAC-SHA1 in JavaScript: Hermes has no Web Crypto.

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { HmacSha1 } from './ports';

export const hmacSha1: HmacSha1 = async (key, message) =>
  hmac(sha1, utf8ToBytes(key), utf8ToBytes(message));
