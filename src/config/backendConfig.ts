/**
 * Where the invitation backend runs, read from the build's environment (Expo
 * writes `EXPO_PUBLIC_` variables named literally here into the bundle). The
 * default is a development server on the local network; a build that sets the
 * variable to the empty text has no backend, and the acceptance post is skipped.
 */

export const DEFAULT_BACKEND_BASE_URL = 'http://192.168.1.100:8000';

/** A base address as the client uses it: trimmed, without trailing "/". */
export function normalizeBaseUrl(value: string | undefined): string | undefined {
  const trimmed = value?.trim().replace(/\/+$/, '');
  return trimmed ? trimmed : undefined;
}

export const BACKEND_CONFIG = {
  /** Scheme ("http://" or "https://"), host and port of the invitation backend; "" for none. */
  baseUrl: normalizeBaseUrl(process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL ?? DEFAULT_BACKEND_BASE_URL) ?? '',
} as const;

/** Whether the build names an invitation backend at all. */
export function hasInvitationBackendAddress(): boolean {
  return BACKEND_CONFIG.baseUrl !== '';
}
