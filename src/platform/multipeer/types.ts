/**
 * The native Multipeer module (iOS) and the bridge that finds it. Records that
 * come back from the module are outside input: handlers receive them as
 * `unknown` and check every field they read.
 */

/** The profile record handed to the module with `setProfileData`. */
export interface TransferProfile {
  id: string;
  nickname: string;
  bio?: string;
  age?: number;
  gender?: string;
  /** A "data:image/jpeg;base64," URI or a web address; absent without a usable photo. */
  primaryAvatar?: string;
  /** The own contact string; only in the record set just before an invitation or an acceptance. */
  phoneNumber?: string;
}

/** The operations of the native module. Each completes later or fails with an error. */
/** An invitation as the Multipeer module hands it over. */
export interface MultipeerInvitation {
  id: string;
  from_user_id?: string;
  from_nickname?: string;
  from_phone_number?: string;
  to_user_id?: string;
  message?: string;
}

/** The data of an accepted Multipeer invitation. */
export interface MultipeerAcceptance {
  to_user_id?: string;
  from_user_id?: string;
  phone_number?: string;
}

export interface MultipeerModule {
  setProfileData(profile: TransferProfile): Promise<void>;
  startAdvertising(displayName: string, serviceId: string): Promise<void>;
  stopAdvertising(): Promise<void>;
  startDiscovery(serviceId: string): Promise<void>;
  stopDiscovery(): Promise<void>;
  requestConnection(nickname: string, endpointId: string): Promise<void>;
  sendProfileData(endpointId: string): Promise<void>;
  /** Gives the invitation id, the same id the peer receives. */
  sendInvitationRequest(endpointId: string, userId: string, message: string): Promise<string>;
  acceptInvitationRequest(invitationId: string): Promise<void>;
  rejectInvitationRequest(invitationId: string): Promise<void>;
  sendGroupChatMessage(text: string): Promise<void>;
}

export const MULTIPEER_OPERATIONS: readonly (keyof MultipeerModule)[] = [
  'setProfileData',
  'startAdvertising',
  'stopAdvertising',
  'startDiscovery',
  'stopDiscovery',
  'requestConnection',
  'sendProfileData',
  'sendInvitationRequest',
  'acceptInvitationRequest',
  'rejectInvitationRequest',
  'sendGroupChatMessage',
];

export const GOOGLE_NEARBY_EVENTS = {
  ON_ENDPOINT_DISCOVERED: 'onEndpointDiscovered',
  ON_ENDPOINT_LOST: 'onEndpointLost',
  ON_CONNECTION_INITIATED: 'onConnectionInitiated',
  ON_CONNECTION_RESULT: 'onConnectionResult',
  ON_DISCONNECTED: 'onDisconnected',
  ON_PAYLOAD_RECEIVED: 'onPayloadReceived',
  ON_PAYLOAD_TRANSFER_UPDATE: 'onPayloadTransferUpdate',
} as const;

export const MULTIPEER_EVENTS = {
  ...GOOGLE_NEARBY_EVENTS,
  ON_PROFILE_DATA_RECEIVED: 'onProfileDataReceived',
  ON_PROFILE_IMAGE_RECEIVED: 'onProfileImageReceived',
  ON_INVITATION_REQUEST_RECEIVED: 'onInvitationRequestReceived',
  ON_INVITATION_ACCEPTED: 'onInvitationAccepted',
  ON_INVITATION_REJECTED: 'onInvitationRejected',
  ON_GROUP_CHAT_MESSAGE_RECEIVED: 'onGroupChatMessageReceived',
} as const;

export const BLUETOOTH_MESH_EVENTS = {
  ON_DEVICE_DISCOVERED: 'onDeviceDiscovered',
  ON_DEVICE_CONNECTED: 'onDeviceConnected',
  ON_DEVICE_DISCONNECTED: 'onDeviceDisconnected',
  ON_PACKET_RECEIVED: 'onPacketReceived',
} as const;

export type MultipeerEventName = (typeof MULTIPEER_EVENTS)[keyof typeof MULTIPEER_EVENTS];

/**
 * The records the module sends with each event, as a well-behaved module
 * sends them. Every record carries `endpointId`, the transport's id of the
 * peer (stable until "onEndpointLost").
 */
export interface MultipeerEventRecords {
  onEndpointDiscovered: { endpointId: string; endpointName: string };
  onEndpointLost: { endpointId: string };
  onConnectionInitiated: { endpointId: string };
  onConnectionResult: { endpointId: string; success: boolean };
  onDisconnected: { endpointId: string };
  onPayloadReceived: { endpointId: string };
  onPayloadTransferUpdate: { endpointId: string };
  onProfileDataReceived: { endpointId: string; profileData: Record<string, unknown> };
  /** `imageData` is the base64 of a JPEG without a "data:" prefix; index 0 is the main photo. */
  onProfileImageReceived: { endpointId: string; imageData: string; imageIndex: number };
  onInvitationRequestReceived: { endpointId: string; invitation: MultipeerInvitation };
  onInvitationAccepted: { endpointId: string; invitationId: string; data: MultipeerAcceptance };
  onInvitationRejected: { endpointId: string; invitationId: string };
  onGroupChatMessageReceived: {
    endpointId: string;
    message: { userId?: string; message: string; nickname?: string; avatar?: string; timestamp: number };
  };
}

export interface NativeSubscription {
  remove(): void;
}

/** An event emitter over a native module; each event's one argument is a record. */
export interface NativeEventSource<Name extends string = string> {
  addListener(eventName: Name, handler: (record: unknown) => void): NativeSubscription;
}

export type MultipeerEventEmitter = NativeEventSource<MultipeerEventName>;

/**
 * The bridge's native handles, looked up once. A handle is null when the
 * build has no such module (Android, the browser, a phone without it), or when
 * its emitter could not be made.
 */
export interface MultipeerBridge {
  readonly MultipeerModule: MultipeerModule | null;
  readonly multipeerEmitter: MultipeerEventEmitter | null;
  /** Looked up beside the Multipeer module; nothing in the app uses it. */
  readonly BluetoothMeshModule: object | null;
  readonly bluetoothMeshEmitter: NativeEventSource | null;
}
