/**
 * Lets a caller tell which platform's login failed and still reach the underlying cause, which is
 * `unknown` and needs narrowing before use.
 */
export type AuthenticationPlatform = 'instagram' | 'facebook' | 'snapchat';

/** A failed social-account login. */
export class AuthenticationError extends Error {
  readonly platform: AuthenticationPlatform;
  readonly originalError: unknown;

  constructor(message: string, platform: AuthenticationPlatform, originalError: unknown) {
    super(message);
    this.name = 'AuthenticationError';
    this.platform = platform;
    this.originalError = originalError;
    // With an ES5 target `super(message)` yields a plain Error; without this line `instanceof
    // AuthenticationError` would then be false.
    Object.setPrototypeOf(this, AuthenticationError.prototype);
  }
}
