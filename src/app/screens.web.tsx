/**
 * The screen of every route, for the web build: the first tab is part of the
 * first script; the others come in one script of their own, fetched right
 * after the app's first draw (see laterCode.web.ts) or at the first draw of
 * one of them, whichever is first.
 */
import { lazyScreen } from './lazyScreen';

export { GroupChatScreen } from '../chat/GroupChatScreen';

const later = () => import('./laterScreens');

export const ConnectionsScreen = lazyScreen(() => later().then((m) => m.ConnectionsScreen));
export const ProfileScreen = lazyScreen(() => later().then((m) => m.ProfileScreen));
export const SafetyHelpScreen = lazyScreen(() => later().then((m) => m.SafetyHelpScreen));
export const ChildSafetyReportScreen = lazyScreen(() => later().then((m) => m.ChildSafetyReportScreen));
export const ContactSupportScreen = lazyScreen(() => later().then((m) => m.ContactSupportScreen));

/** Fetches the screens not drawn at start; a failure leaves each to be fetched at its first draw. */
export function prefetchLaterScreens(): void {
  for (const screen of [ConnectionsScreen, ProfileScreen, SafetyHelpScreen, ChildSafetyReportScreen, ContactSupportScreen]) {
    screen.prefetch().catch(() => {
      // fetched again at the screen's first draw
    });
  }
}
