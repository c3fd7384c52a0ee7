/**
 * The screen of every route, for the web build: the first tab is part of the
 * first script; the others come in one script of their own, fetched when the
 * browser is idle after start or at the first draw of one of them, whichever
 * is first.
 */
import { lazyScreen } from './lazyScreen';

export { GroupChatScreen } from '../chat/GroupChatScreen';

const later = () => import('./laterScreens');

export const ConnectionsScreen = lazyScreen(() => later().then((m) => m.ConnectionsScreen));
export const ProfileScreen = lazyScreen(() => later().then((m) => m.ProfileScreen));
export const SafetyHelpScreen = lazyScreen(() => later().then((m) => m.SafetyHelpScreen));
export const ChildSafetyReportScreen = lazyScreen(() => later().then((m) => m.ChildSafetyReportScreen));
export const ContactSupportScreen = lazyScreen(() => later().then((m) => m.ContactSupportScreen));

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
