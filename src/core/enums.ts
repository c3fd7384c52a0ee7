/** The transport that discovery runs on. */
export const DiscoveryMethod = {
  BLUETOOTH_MESH: 'bluetooth_mesh',
  MULTIPEER: 'multipeer',
} as const;
export type DiscoveryMethod = (typeof DiscoveryMethod)[keyof typeof DiscoveryMethod];

/** Where this phone stands with a nearby person. */
export const ConnectionStatus = {
  DISCOVERED: 'discovered',
  REQUEST_SENT: 'request_sent',
  REQUEST_RECEIVED: 'request_received',
  CONNECTED: 'connected',
  REJECTED: 'rejected',
  BLOCKED: 'blocked',
} as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];
