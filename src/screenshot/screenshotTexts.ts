import { setUpTranslations, translateList } from '../i18n';
import { en } from '../i18n/locales/en';

export const FALLBACK_NICKNAMES: readonly string[] = en.screenshot.nicknames;
export const FALLBACK_CHAT_LINES: readonly string[] = en.screenshot.messages;
export const FALLBACK_OWN_CHAT_LINES: readonly string[] = en.screenshot.currentUserMessages;

/** The catalogue's list under a screenshot key, when it is a non-empty list of texts. */
export function getScreenshotArray(key: string, fallback: readonly string[]): readonly string[] {
  const list = translateList(`screenshot.${key}`);
  return list && list.length > 0 ? list : fallback;
}

/** The catalogue's text under a screenshot key, or the built-in sample. */
export function getScreenshotString(key: string, fallback: string): string {
  const path = `screenshot.${key}`;
  const i18n = setUpTranslations();
  const value = i18n.t(path, { returnObjects: true }) as unknown;
  return i18n.exists(path) && typeof value === 'string' ? value : fallback;
}
