import { TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { keyValueStore } from '../platform/keyValueStore';

/** The stored terms acceptance time: none stored, a text that is no number, or milliseconds since the epoch. */
export type TermsTime = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'time'; ms: number };

/** The stored terms acceptance time; a failed read is logged and passed on. */
export async function readTermsTime(): Promise<TermsTime> {
  try {
    const text = await keyValueStore.getItem(TERMS_ACCEPTED_TIMESTAMP_KEY);
    if (text === null || text === '') return { kind: 'none' };
    const ms = Number(text.trim());
    return Number.isFinite(ms) ? { kind: 'time', ms } : { kind: 'unreadable' };
  } catch (error) {
    console.warn('⚠️ [DiscoveryContext] Could not check terms acceptance timestamp:', error);
    throw error;
  }
}

/** What is left of `span` after the terms time, never more than `span` (the clock may have been set back). */
export function restAfter(termsMs: number, span: number): number {
  const elapsed = Date.now() - termsMs;
  return elapsed < span ? Math.min(span - elapsed, span) : 0;
}
