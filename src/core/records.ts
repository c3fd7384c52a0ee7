/**
 * Reading values of unknown shape (parsed JSON, stored entries, module
 * events): whether a value is a record, and its fields, where a field of the
 * wrong type, or one the record only inherits, counts as absent. Imports
 * nothing, so that every layer can use it.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text with at least one character, else undefined. */
export const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The record's own field (never one of its prototype's, such as "constructor"), or undefined. */
export function ownField(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A text field, or undefined when it is missing or not a text. */
export function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = ownField(record, key);
  return typeof value === 'string' ? value : undefined;
}

/** A finite number field, or undefined. */
export function numberField(record: Record<string, unknown>, key: string): number | undefined {
  const value = ownField(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record field, or undefined. */
export function recordField(record: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = ownField(record, key);
  return isRecord(value) ? value : undefined;
}
