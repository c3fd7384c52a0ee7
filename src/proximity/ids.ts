/**
 * A generated id: the prefix, the time in milliseconds, "_" and the base-36
 * digits of a random fraction after its point (at most nine).
 */
export function generatePrefixedId(prefix: string): string {
  return `${prefix}${Date.now()}_${Math.random().toString(36).substring(2, 11)}`;
}

export function generateRequestId(): string {
  return generatePrefixedId('req_');
}

export function generateConnectionId(): string {
  return generatePrefixedId('conn_');
}
