import { Buffer } from 'buffer';

/*
 * Text and Base64 to bytes and back, on phones over the `buffer` package
 * (Hermes lacks some of the browser's own means). The web build has a twin
 * over the browser's own means (bytes.web.ts) that gives the same results.
 */

const view = (buffer: Buffer) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
const of = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The UTF-8 bytes of a text. */
export const encodeUtf8 = (text: string): Uint8Array => view(Buffer.from(text, 'utf8'));

/** A text from its UTF-8 bytes; bad sequences become U+FFFD. */
export const decodeUtf8 = (bytes: Uint8Array): string => of(bytes).toString('utf8');

/** Standard Base64 with "=" padding. */
export const encodeBase64 = (bytes: Uint8Array): string => of(bytes).toString('base64');

/**
 * The bytes of a Base64 text, leniently: both alphabets, characters of
 * neither skipped, missing padding allowed, and nothing read after the first
 * "=".
 */
export const decodeBase64 = (text: string): Uint8Array => view(Buffer.from(text, 'base64'));
