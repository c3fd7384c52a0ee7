/** A user id as it may appear in a log line: its first 8 characters and "...". */
export function shortId(id: string | null | undefined): string {
  return `${String(id ?? '').slice(0, 8)}...`;
}
