/**
 * The screen of every route, for the web build: the first tab is part of the
 * first script; the others come as scripts of their own, fetched when the
 * browser is idle after start or at their first draw, whichever is first.
 */
import { lazyScreen } from './lazyScreen';

export { GroupChatScreen } from '../chat/GroupChatScreen';

export const ConnectionsScreen = lazyScreen(() => import('../connections/ConnectionsScreen').then((m) => m.ConnectionsScreen));
export const ProfileScreen = lazyScreen(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen));
export const SafetyHelpScreen = lazyScreen(() => import('../safety/SafetyHelpScreen').then((m) => m.SafetyHelpScreen));
export const ChildSafetyReportScreen = lazyScreen(() =>
  import('../safety/ChildSafetyReportScreen').then((m) => m.ChildSafetyReportScreen),
);
export const ContactSupportScreen = lazyScreen(() => import('../safety/ContactSupportScreen').then((m) => m.ContactSupportScreen));

/** Time after start before the other screens are fetched in idle time. */
const PREFETCH_AFTER_MS = 3000;

function prefetchAll(): void {
  for (const screen of [ConnectionsScreen, ProfileScreen, SafetyHelpScreen, ChildSafetyReportScreen, ContactSupportScreen]) {
    screen.prefetch().catch(() => {
      // fetched again at the screen's first draw
    });
  }
}

if (typeof window !== 'undefined') {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(prefetchAll);
    else prefetchAll();
  }, PREFETCH_AFTER_MS);
}
