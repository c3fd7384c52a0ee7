import type {
  BitchatBLENativeModule,
  BleMeshPlatform,
  MeshEventName,
  MeshEvents,
  MeshMessage,
  MeshPeer,
  MeshSubscription,
} from './types';

/** The part of the WebSocket interface the relay client uses (the browser's, or `ws` in tests). */
export interface RelaySocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type RelaySocketFactory = (url: string) => RelaySocket;

export interface RelayMeshOptions {
  /** The relay's address, e.g. "ws://localhost:8787". */
  url: string;
  /** The room to join; phones in one room are in range of each other. */
  room: string;
  /** Opens a socket; the browser's WebSocket by default. */
  openSocket?: RelaySocketFactory;
  /** How long `initialize` waits for the relay's welcome. */
  connectTimeoutMs?: number;
}

export interface RelayMesh extends BleMeshPlatform {
  readonly module: BitchatBLENativeModule;
  /** Closes the socket (tests and page unload). */
  close(): void;
}

const OPEN = 1;
type Listener = (payload: unknown) => void;
type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

function defaultSocketFactory(url: string): RelaySocket {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => RelaySocket }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url);
}

function relayAddress(url: string, room: string): string {
  const address = new URL(url);
  address.searchParams.set('room', room);
  return address.toString();
}

function isMeshMessage(value: unknown): value is MeshMessage {
  const m = value as MeshMessage | null;
  return typeof m === 'object' && m !== null && typeof m.content === 'string' && typeof m.senderId === 'string';
}

function isMeshPeer(value: unknown): value is MeshPeer {
  const p = value as MeshPeer | null;
  return typeof p === 'object' && p !== null && typeof p.id === 'string' && typeof p.isConnected === 'boolean';
}

/**
 * The mesh module of the browser build: a client of the local mesh relay
 * (tools/mesh-relay), which puts the pages it serves in range of each other,
 * gives each one a peer id and carries discovery, links and broadcasts.
 */
export function createRelayMesh(options: RelayMeshOptions): RelayMesh {
  const openSocket = options.openSocket ?? defaultSocketFactory;
  const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  const listeners = new Map<MeshEventName, Set<Listener>>();
  const pending = new Map<number, Pending>();
  let socket: RelaySocket | null = null;
  let peerId: string | null = null;
  let initializing: Promise<void> | null = null;
  let nextCallId = 1;

  const emit = <E extends MeshEventName>(name: E, payload: MeshEvents[E]) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  };

  const failPending = (message: string) => {
    for (const [id, call] of pending) {
      pending.delete(id);
      call.reject(new Error(message));
    }
  };

  const onRecord = (record: Record<string, unknown>) => {
    if (record.type === 'result' && typeof record.id === 'number') {
      const call = pending.get(record.id);
      if (!call) return;
      pending.delete(record.id);
      if (record.ok === true) call.resolve(record.value);
      else call.reject(new Error(typeof record.error === 'string' ? record.error : 'Mesh relay call failed'));
      return;
    }
    if (record.type !== 'event') return;
    const payload = record.payload;
    switch (record.name) {
      case 'onMessage':
        if (isMeshMessage(payload)) {
          emit('onMessage', {
            content: payload.content,
            senderId: payload.senderId,
            isPrivate: payload.isPrivate === true,
            timestamp: typeof payload.timestamp === 'number' ? payload.timestamp : Date.now(),
          });
        }
        break;
      case 'onPeer':
      case 'onPeerDiscovered':
        if (isMeshPeer(payload)) emit(record.name, { ...payload });
        break;
      default:
        break;
    }
  };

  const connect = (): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      let settled = false;
      const address = relayAddress(options.url, options.room);
      const fail = (why: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket?.close();
        socket = null;
        reject(new Error(`Mesh relay unavailable at ${options.url}: ${why}`));
      };
      const timer = setTimeout(() => fail('no answer'), connectTimeoutMs);
      let ws: RelaySocket;
      try {
        ws = openSocket(address);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
        return;
      }
      socket = ws;
      ws.onerror = () => fail('connection failed');
      ws.onclose = () => {
        if (!settled) {
          fail('connection closed');
          return;
        }
        if (socket !== ws) return;
        socket = null;
        failPending('Mesh relay connection lost (network)');
        emit('onError', { code: 'RELAY_DISCONNECTED', message: 'Mesh relay connection lost (network)' });
      };
      ws.onmessage = (event) => {
        let record: unknown;
        try {
          record = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (typeof record !== 'object' || record === null) return;
        const r = record as Record<string, unknown>;
        if (!settled && r.type === 'welcome' && typeof r.peerId === 'string') {
          settled = true;
          clearTimeout(timer);
          peerId = r.peerId;
          resolve();
          return;
        }
        if (settled) onRecord(r);
      };
    });

  const call = async <T>(op: string, args: unknown[]): Promise<T> => {
    if (peerId === null) throw new Error('BitchatBLE is not initialized');
    const ws = socket;
    if (!ws || ws.readyState !== OPEN) throw new Error('Mesh relay connection is not available');
    const id = nextCallId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      ws.send(JSON.stringify({ type: 'call', id, op, args }));
    });
  };

  const local = async (): Promise<void> => {
    if (peerId === null) throw new Error('BitchatBLE is not initialized');
  };

  const module: BitchatBLENativeModule = {
    initialize: async () => {
      if (peerId !== null) return;
      initializing ??= connect().finally(() => {
        initializing = null;
      });
      await initializing;
    },
    start: local,
    stop: local,
    startDiscovery: () => call('startDiscovery', []),
    stopDiscovery: () => call('stopDiscovery', []),
    restartScanOnly: () => call('restartScanOnly', []),
    connectToPeer: (id) => call('connectToPeer', [id]),
    disconnectFromPeer: (id) => call('disconnectFromPeer', [id]),
    sendMessage: (content, recipientId) =>
      call('sendMessage', recipientId === undefined ? [content] : [content, recipientId]),
    sendFile: local,
    cancelTransfer: local,
    getPeers: async () => {
      const peers = await call<unknown>('getPeers', []);
      return Array.isArray(peers) ? peers.filter(isMeshPeer) : [];
    },
    getDeviceId: async () => {
      if (peerId === null) throw new Error('BitchatBLE is not initialized');
      return peerId;
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  const addListener = <E extends MeshEventName>(
    eventName: E,
    listener: (payload: MeshEvents[E]) => void,
  ): MeshSubscription => {
    const set = listeners.get(eventName) ?? new Set<Listener>();
    listeners.set(eventName, set);
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  };

  return {
    module,
    findNativeModule: () => module,
    createEventSource: () => ({ addListener }),
    close: () => {
      const ws = socket;
      socket = null;
      peerId = null;
      failPending('Mesh relay connection closed');
      ws?.close();
    },
  };
}
