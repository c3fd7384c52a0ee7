export { createConnectionsStyles, type ConnectionsStyles } from './connectionsStyles';
export { createDiscoveryStyles, type DiscoveryStyles } from './discoveryStyles';
export { createGroupChatStyles, lineNotSent, sendLabelDisabled, type GroupChatStyles } from './groupChatStyles';
export { createProfileStyles, type ProfileStyles } from './profileStyles';
