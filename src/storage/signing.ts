import { hmacSha1Base64 } from '../platform/crypto';
import { getPlatformName } from '../platform/platformName';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** An RFC 1123 HTTP date in GMT, e.g. "Tue, 05 Mar 2024 09:07:03 GMT". */
export function httpDate(date: Date): string {
  return (
    `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} GMT`
  );
}

/** The "x-oss-" headers of a request, sorted by name, as they enter the string to sign. */
export function canonicalOssHeaders(headers: Record<string, string>): { selected: Record<string, string>; text: string } {
  const names = Object.keys(headers)
    .filter((name) => name.toLowerCase().startsWith('x-oss-'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const selected: Record<string, string> = {};
  for (const name of names) selected[name] = headers[name];
  const text = names.map((name) => `${name.toLowerCase()}:${headers[name]}\n`).join('');
  return { selected, text };
}

export interface HeaderSignatureInput {
  accessKeyId: string;
  accessKeySecret: string;
  bucket: string;
  verb: string;
  key: string;
  contentType: string;
  extraHeaders?: Record<string, string>;
  date: Date;
}

/** The string that a version-1 header signature signs. */
export function headerStringToSign(input: Omit<HeaderSignatureInput, 'accessKeyId' | 'accessKeySecret'> & { dateText: string }): string {
  const { text } = canonicalOssHeaders(input.extraHeaders ?? {});
  return `${input.verb}\n\n${input.contentType}\n${input.dateText}\n${text}/${input.bucket}/${input.key}`;
}

/**
 * A browser drops a Date header set by a script, so on the web the date also
 * travels as "x-oss-date", which then enters the string to sign as an "x-oss-"
 * header; the service dates a request without Date by it. Phones send Date
 * alone and sign exactly that.
 */
function withOssDate(headers: Record<string, string>, dateText: string): Record<string, string> {
  if (getPlatformName() !== 'web' || Object.keys(headers).some((name) => name.toLowerCase() === 'x-oss-date')) {
    return headers;
  }
  return { ...headers, 'x-oss-date': dateText };
}

/** Version-1 header signature: the selected "x-oss-" headers, "Date" and "Authorization". */
export function signHeaders(input: HeaderSignatureInput): Record<string, string> {
  const dateText = httpDate(input.date);
  const extraHeaders = withOssDate(input.extraHeaders ?? {}, dateText);
  const { selected } = canonicalOssHeaders(extraHeaders);
  const signature = hmacSha1Base64(input.accessKeySecret, headerStringToSign({ ...input, extraHeaders, dateText }));
  return { ...selected, Date: dateText, Authorization: `OSS ${input.accessKeyId}:${signature}` };
}

export interface UrlSignatureInput {
  accessKeySecret: string;
  bucket: string;
  verb: string;
  key: string;
  /** Whole seconds since the epoch. */
  expires: number;
}

/** The string that a presigned address signs. */
export function urlStringToSign(input: Omit<UrlSignatureInput, 'accessKeySecret'>): string {
  return `${input.verb}\n\n\n${input.expires}\n/${input.bucket}/${input.key}`;
}

/** The query of a presigned address: "OSSAccessKeyId=...&Expires=...&Signature=..." (signature percent-encoded). */
export function signedQuery(input: UrlSignatureInput & { accessKeyId: string }): string {
  const signature = hmacSha1Base64(input.accessKeySecret, urlStringToSign(input));
  return `OSSAccessKeyId=${input.accessKeyId}&Expires=${input.expires}&Signature=${encodeURIComponent(signature)}`;
}
