import { getPlatformName } from '../platform/platformName';

/** The text with every lone surrogate half (which has no UTF-8 form) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * Percent-encoding of a mail link part: letters, digits and - _ . ! ~ * ' ( )
 * stay as they are, every other character becomes the % escapes of its UTF-8
 * bytes in upper-case hexadecimal.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** "mailto:" with the address as it is, the encoded subject and, when there is one, the encoded body. */
export function makeMailtoUrl(address: string, subject: string, body: string): string {
  const base = `mailto:${address}?subject=${percentEncode(subject)}`;
  return body === '' ? base : `${base}&body=${percentEncode(body)}`;
}

/**
 * The diagnostics block of a support mail, one "Name: value" line per known
 * value, joined by line breaks. `now` is the moment the text is built.
 */
export function buildDiagnostics(
  intent: string,
  category: string | undefined,
  userId: string | undefined,
  nickname: string | undefined,
  appVersion: string | undefined,
  buildNumber: string | undefined,
  now: Date = new Date(),
): string {
  const lines = [`Intent: ${intent}`];
  if (category) lines.push(`Category: ${category}`);
  lines.push(`Platform: ${getPlatformName()}`);
  if (appVersion) lines.push(`App version: ${appVersion}`);
  if (buildNumber) lines.push(`Build: ${buildNumber}`);
  if (userId) lines.push(`Your UUID: ${userId}`);
  if (nickname) lines.push(`Nickname: ${nickname}`);
  lines.push(`Time: ${now.toISOString()}`);
  return lines.join('\n');
}

/** The mail body: the intro, the diagnostics between two rules, and the place for the user's message. */
export function buildMailBody(intro: string, diagnostics: string): string {
  return `${intro}\n\n---\n${diagnostics}\n---\n\nMessage:\n`;
}

/** Android hands a mail link to the mail app through an intent that does not carry a longer one intact. */
export const ANDROID_MAILTO_MAX_LENGTH = 2000;
