/**
 * Code the app fetches right after its first draw. On phones every screen and
 * service is part of the app, so there is nothing to fetch.
 */
export function fetchLaterCode(): void {}
