export type DiscoveryErrorCode = 'NO_PROFILE' | 'PROFILE_INCOMPLETE' | 'NO_CONNECTIVITY';

/** A failure to start discovery, with a code callers branch on. */
export class DiscoveryError extends Error {
  readonly code: DiscoveryErrorCode;
  readonly originalError?: unknown;

  constructor(message: string, code: DiscoveryErrorCode, originalError?: unknown) {
    super(message);
    this.name = 'DiscoveryError';
    this.code = code;
    if (originalError !== undefined) this.originalError = originalError;
    Object.setPrototypeOf(this, DiscoveryError.prototype);
  }
}
