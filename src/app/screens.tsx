/**
 * The screen of every route. Kept in one place so the navigation frame does not
 * depend on how each screen is built.
 */
export { GroupChatScreen } from '../chat/GroupChatScreen';
export { ConnectionsScreen } from '../connections/ConnectionsScreen';
export { ProfileTab } from './ProfileTab';
export { SafetyHelpScreen } from '../safety/SafetyHelpScreen';
export { ChildSafetyReportScreen } from '../safety/ChildSafetyReportScreen';
export { ContactSupportScreen } from '../safety/ContactSupportScreen';
