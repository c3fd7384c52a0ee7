import { prefetchLaterScreens } from './screens.web';

/**
 * Code the web build leaves out of its first script and fetches right after
 * the app's first draw, so that it is in before it is needed: the screens
 * not drawn at start.
 */
export function fetchLaterCode(): void {
  prefetchLaterScreens();
}
