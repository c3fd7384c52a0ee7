import { hasInvitationBackendAddress } from '../config/backendConfig';
import { getInvitationBackend } from './invitationTransports';

/** How long an acceptance waits for the invitation backend's answer before going on without it. */
export const BACKEND_ACCEPT_TIMEOUT_MS = 3000;

export const BACKEND_ACCEPT_TIMEOUT_MESSAGE = 'Backend acceptance timed out';

/** What became of one acceptance post. */
export type AcceptancePostResult = 'posted' | 'skipped';

/**
 * Posts the acceptance of a request (its id is the invitation id) to the
 * invitation backend. Answers "skipped" at once when the build names no
 * backend; fails with the backend's error, or with a time-out when no answer
 * came within `BACKEND_ACCEPT_TIMEOUT_MS`. Callers log the failure and go on.
 */
export function postAcceptance(requestId: string): Promise<AcceptancePostResult> {
  if (!hasInvitationBackendAddress()) return Promise.resolve('skipped');
  return new Promise<AcceptancePostResult>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(BACKEND_ACCEPT_TIMEOUT_MESSAGE)), BACKEND_ACCEPT_TIMEOUT_MS);
    let post: Promise<void>;
    try {
      post = getInvitationBackend().acceptInvitation(requestId);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    post.then(
      () => {
        clearTimeout(timer);
        resolve('posted');
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
