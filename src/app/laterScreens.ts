/**
 * The screens the web build does not draw at start, in one script of their
 * own (see screens.web.tsx): one script, so the code they share is not
 * fetched apart at start.
 */
export { ConnectionsScreen } from '../connections/ConnectionsScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { SafetyHelpScreen } from '../safety/SafetyHelpScreen';
export { ChildSafetyReportScreen } from '../safety/ChildSafetyReportScreen';
export { ContactSupportScreen } from '../safety/ContactSupportScreen';
