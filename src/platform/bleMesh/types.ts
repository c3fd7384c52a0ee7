/**
 * The BLE mesh module "BitchatBLE": a native component that finds phones in
 * radio range, keeps links to them, relays messages through the mesh and hands
 * what it receives back as events. These types are what the app relies on.
 */

/** One phone the mesh module knows. Extra fields the module adds are kept. */
export interface MeshPeer {
  /** The module's peer id for that phone (a transport id, never a user id). */
  id: string;
  /** The link to that phone is up. */
  isConnected: boolean;
  [extra: string]: unknown;
}

/** One received message. */
export interface MeshMessage {
  /** The text exactly as its sender passed it to `sendMessage`. */
  content: string;
  /** Peer id of the sender; on a phone's own messages its own `getDeviceId`. */
  senderId: string;
  /** A message meant for one peer only, not for the group. */
  isPrivate: boolean;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Payload of "onError". */
export interface MeshErrorEvent {
  code: string;
  message: string;
}

/** Options of `sendFile`; only `mimeType` is read by the app. */
export interface MeshFileOptions {
  mimeType?: string;
  [extra: string]: unknown;
}

/** Options handed to `initialize`. */
export type MeshInitOptions = Record<string, unknown>;

/** The events of the module and their payloads. */
export interface MeshEvents {
  onMessage: MeshMessage;
  onFileTransfer: unknown;
  onPeer: MeshPeer;
  onPeerDiscovered: MeshPeer;
  onError: MeshErrorEvent;
}

export type MeshEventName = keyof MeshEvents;

export const MESH_EVENT_NAMES: readonly MeshEventName[] = [
  'onMessage',
  'onFileTransfer',
  'onPeer',
  'onPeerDiscovered',
  'onError',
];

export interface MeshSubscription {
  remove(): void;
}

/**
 * The operations of the native module. Every one is asynchronous and fails
 * with an error carrying the module's message. `addListener` and
 * `removeListeners` are the hooks an event emitter attaches to.
 */
export interface BitchatBLENativeModule {
  initialize(options: MeshInitOptions): Promise<unknown>;
  start(): Promise<unknown>;
  stop(): Promise<unknown>;
  startDiscovery(): Promise<unknown>;
  stopDiscovery(): Promise<unknown>;
  restartScanOnly(): Promise<unknown>;
  connectToPeer(peerId: string): Promise<unknown>;
  disconnectFromPeer(peerId: string): Promise<unknown>;
  /** A broadcast to every reachable peer when `recipientId` is absent. */
  sendMessage(content: string, recipientId?: string): Promise<unknown>;
  sendFile(filePath: string, options: MeshFileOptions): Promise<unknown>;
  cancelTransfer(transferId: string): Promise<unknown>;
  getPeers(): Promise<MeshPeer[]>;
  getDeviceId(): Promise<string>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

/** An event source attached to the native module. */
export interface MeshEventSource {
  addListener<E extends MeshEventName>(eventName: E, listener: (payload: MeshEvents[E]) => void): MeshSubscription;
}

/** How the app reaches the mesh module on this platform. */
export interface BleMeshPlatform {
  /** The module registered under the name "BitchatBLE", or null when there is none. */
  findNativeModule(): BitchatBLENativeModule | null;
  /** Attaches an event source to the module. */
  createEventSource(module: BitchatBLENativeModule): MeshEventSource;
}
