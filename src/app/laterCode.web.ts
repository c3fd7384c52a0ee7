import { prefetchLaterScreens } from './screens.web';

/**
 * Code the web build leaves out of its first script, fetched right after the
 * app's first draw so that it is in before it is needed: the screens not
 * drawn at start, and the photo code (the image library and the JPEG codec)
 * that discovery and the Profile tab use. Each is also fetched at its first
 * use, so a failure here only means it comes then.
 */
export function fetchLaterCode(): void {
  prefetchLaterScreens();
  for (const fetch of [() => import('expo-image-manipulator'), () => import('../profile/jpegShrinker')]) {
    fetch().catch(() => {
      // fetched again at its first use
    });
  }
}
