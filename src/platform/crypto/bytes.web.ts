/*
 * Text and Base64 to bytes and back over the browser's own means, so that the
 * web build's first script carries no Buffer package; the same results as on
 * phones (bytes.ts).
 */

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The UTF-8 bytes of a text. */
export const encodeUtf8 = (text: string): Uint8Array => encoder.encode(text);

/** A text from its UTF-8 bytes; bad sequences become U+FFFD. */
export const decodeUtf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

/** Bytes to a "binary string" a few at a time: one call per byte would overflow the stack. */
const CHUNK = 0x8000;

/** Standard Base64 with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/**
 * The bytes of a Base64 text, leniently: both alphabets, characters of
 * neither skipped, missing padding allowed, and nothing read after the first
 * "=".
 */
export function decodeBase64(text: string): Uint8Array {
  let digits = text.split('=')[0].replace(/[^A-Za-z0-9+/_-]/g, '').replace(/-/g, '+').replace(/_/g, '/');
  // A last digit alone holds no whole byte.
  if (digits.length % 4 === 1) digits = digits.slice(0, -1);
  const binary = atob(digits);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
