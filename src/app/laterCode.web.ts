import { fetchMainPart } from './mainPart';

/**
 * Code the web build leaves out of its first script, fetched right after the
 * app's first draw: the main part of the app (every screen, the providers
 * with their services, the photo code), fetched until it is in.
 */
export function fetchLaterCode(): void {
  void fetchMainPart();
}
