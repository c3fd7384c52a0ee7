import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import { platformModule } from '../module';
import { decodeBase64, encodeBase64, encodeUtf8 } from './bytes';
import type { Crypto } from './types';

export type { Crypto } from './types';

type RandomSource = { getRandomValues?: (array: Uint8Array) => Uint8Array };

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    // Hermes has no secure source without a native module; these bytes only
    // make identifiers unique, they protect nothing.
    for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

// Pure JavaScript, so the same code serves phones, the browser and tests.
export const crypto = platformModule<Crypto>(() => ({
  hmacSha1: (key, message) => hmac(sha1, key, message),
  randomBytes,
}));

// Text and Base64 to bytes, under the names the services use.
export { encodeUtf8 as utf8Bytes, decodeUtf8 as textFromUtf8, encodeBase64 as base64FromBytes } from './bytes';

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a Base64 text (standard alphabet; padding optional; white space
 * ignored). Anything else fails with "Invalid base64 data" instead of being
 * skipped silently.
 */
export function bytesFromBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64_TEXT.test(compact) || compact.length % 4 === 1) throw new Error('Invalid base64 data');
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  if (padding > 0 && compact.length % 4 !== 0) throw new Error('Invalid base64 data');
  return decodeBase64(compact);
}

/** Base64 of the HMAC-SHA1 of a UTF-8 text under a UTF-8 key. */
export function hmacSha1Base64(key: string, message: string): string {
  return encodeBase64(crypto.hmacSha1(encodeUtf8(key), encodeUtf8(message)));
}
