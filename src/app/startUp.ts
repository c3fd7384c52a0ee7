import { fetchLaterCode } from './laterCode';
import { readStartUpFlagsEarly } from './termsGate';

/**
 * What the app does first, before anything is drawn (the entry calls it):
 * it starts reading the stored start-up flags, beside the catalogue, so that
 * on the web their answers are in by the first draw. A returning user goes
 * from the loading screen straight on to the main screen: its code is asked
 * for as soon as the stored acceptance is known. A fresh user sees the terms
 * first, and the main part follows their first draw.
 */
export function beginStartUp(): void {
  const flags = readStartUpFlagsEarly();
  void flags.termsRead.then((terms) => {
    if (terms === 'accepted') fetchLaterCode();
  });
}
