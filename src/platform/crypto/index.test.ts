/*
 * Checks the hashing, Base64, UTF-8 and random helpers, mostly against Node's own crypto and
 * Buffer as an independent reference. Base64 is tested in both directions, and the decoder must
 * refuse malformed text rather than skip over it.
 */
import * as nodeCrypto from 'node:crypto';

import { base64FromBytes, bytesFromBase64, crypto, hmacSha1Base64, textFromUtf8, utf8Bytes } from './index';

describe('HMAC-SHA1', () => {
  // The 100-character key exceeds SHA-1's 64-byte block, so HMAC hashes it first; the Cyrillic key
  // shows that keys are taken as UTF-8 bytes.
  it.each([
    ['secret', ''],
    ['', 'message'],
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['ключ', 'GET\n\n\nTue, 05 Mar 2024 09:07:03 GMT\n/bucket/profiles/ü/metadata.json'],
    ['k'.repeat(100), 'a key longer than the block size'],
  ])('matches node:crypto for key %j', (key, message) => {
    const expected = nodeCrypto.createHmac('sha1', key).update(message, 'utf8').digest('base64');
    expect(hmacSha1Base64(key, message)).toBe(expected);
  });

  it('gives 20 bytes', () => {
    expect(crypto.hmacSha1(utf8Bytes('k'), utf8Bytes('m'))).toHaveLength(20);
  });
});

describe('Base64', () => {
  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = base64FromBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect([...bytesFromBase64(text)]).toEqual([...bytes]);
  });

  // The view starts at offset 1 of its buffer; encoding the whole backing array would let the 9s
  // in.
  it('reads a view into a larger buffer by its own bytes only', () => {
    const backing = new Uint8Array([9, 1, 2, 3, 9]);
    expect(base64FromBytes(backing.subarray(1, 4))).toBe('AQID');
  });

  it.each([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQI', [1, 2]],
    ['AQ\nID', [1, 2, 3]],
    ['', []],
  ])('decodes %j', (text, bytes) => {
    expect([...bytesFromBase64(text)]).toEqual(bytes);
  });

  // 'A' and 'AQI==' (5 characters) leave a remainder of 1 modulo 4, which no whole bytes can give;
  // the others fail the pattern, 'AQ=I' because padding may only stand at the end.
  it.each(['not base64!', 'A', 'AQ=I', 'AQI==', '====', 'data:image/jpeg;base64,AQID'])('refuses %j', (text) => {
    expect(() => bytesFromBase64(text)).toThrow('Invalid base64 data');
  });
});

describe('UTF-8', () => {
  it('round-trips text outside ASCII', () => {
    const text = 'Grüße, 世界 🙂';
    expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(textFromUtf8(utf8Bytes(text))).toBe(text);
  });
});

describe('random bytes', () => {
  it('gives the length asked for, differently each time', () => {
    const a = crypto.randomBytes(16);
    const b = crypto.randomBytes(16);
    expect(a).toHaveLength(16);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});
