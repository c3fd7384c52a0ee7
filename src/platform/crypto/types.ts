/** Keyed hashing and randomness. Texts are handled by the helpers beside it. */
export interface Crypto {
  /** The 20-byte HMAC-SHA1 of `message` under `key`. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array;
  /** `length` random bytes; from the platform's secure source where it has one. */
  randomBytes(length: number): Uint8Array;
}
