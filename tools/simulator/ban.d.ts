export interface BanResult {
  /** The document's file. */
  file: string;
  /** The document did not exist before. */
  created: boolean;
  /** The flag was not already as asked. */
  changed: boolean;
  /** The document now; null when none exists. */
  document: Record<string, unknown> | null;
}

export function setBanned(options: {
  userId: unknown;
  banned: boolean;
  /** Make the document of a user who has none (else banning such an id fails). */
  create?: boolean;
  /** The object store's folder (default .local/object-store). */
  root?: string;
  bucket?: string;
  now?: () => Date;
}): Promise<BanResult>;
