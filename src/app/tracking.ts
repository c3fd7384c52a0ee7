import { interactions } from '../platform/interactions';
import { getPlatformName } from '../platform/platformName';
import { tracking } from '../platform/tracking';

let requested = false;

/** Asks once per process, on iOS only, for the app-tracking permission. */
export function requestAppTrackingTransparencyIfNeeded(): void {
  if (getPlatformName() !== 'ios' || requested) return;
  requested = true;
  interactions.runAfterInteractions(() => {
    void (async () => {
      try {
        const permission = await tracking.getPermission();
        if (permission.status !== 'granted' && permission.status !== 'unavailable' && permission.canAskAgain) {
          await tracking.requestPermission();
        }
      } catch {
        // The outcome and every failure are of no consequence to the app.
      }
    })();
  });
}
