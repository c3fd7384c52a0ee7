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
  /** How long `initialize` (and each later reconnection) waits for the relay's welcome. */
  connectTimeoutMs?: number;
  /** How long a call waits for the relay's answer before it fails. */
  callTimeoutMs?: number;
  /** The first wait before reconnecting after the relay connection dropped; it doubles on every failure. */
  reconnectMinMs?: number;
  /** The longest wait between reconnection attempts. */
  reconnectMaxMs?: number;
}

export interface RelayMesh extends BleMeshPlatform {
  readonly module: BitchatBLENativeModule;
  /** Closes the socket and stops reconnecting (tests and page unload). */
  close(): void;
}

const OPEN = 1;
const DEFAULT_CONNECT_TIMEOUT_MS = 5000;
const DEFAULT_CALL_TIMEOUT_MS = 10_000;
const DEFAULT_RECONNECT_MIN_MS = 500;
const DEFAULT_RECONNECT_MAX_MS = 10_000;
/** Each wait is spread over ±20 % so that pages dropped together do not all come back at once. */
const RECONNECT_JITTER = 0.2;
const PEER_ID = /^[0-9a-f]{16}$/;

type Listener = (payload: unknown) => void;
type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

function defaultSocketFactory(url: string): RelaySocket {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => RelaySocket }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url);
}

/** The relay address of a room; `peerId` asks to keep the id this page had before a drop. */
function relayAddress(url: string, room: string, peerId: string | null): string {
  const address = new URL(url);
  address.searchParams.set('room', room);
  if (peerId !== null) address.searchParams.set('peer', peerId);
  return address.toString();
}

/** The wait before reconnection attempt `attempt` (0 first): doubling from `min` up to `max`, spread a little. */
export function reconnectDelay(attempt: number, min: number, max: number, random: () => number = Math.random): number {
  const base = Math.min(max, min * 2 ** Math.min(attempt, 30));
  return Math.round(base * (1 - RECONNECT_JITTER + 2 * RECONNECT_JITTER * random()));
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
 *
 * When the relay connection drops, the client behaves as a radio that lost
 * its neighbours for a while: the peers it was linked with are reported lost,
 * it reconnects with growing waits, keeps its peer id where the relay allows,
 * and resumes discovery, so the peers are found again without a reload.
 */
export function createRelayMesh(options: RelayMeshOptions): RelayMesh {
  const openSocket = options.openSocket ?? defaultSocketFactory;
  const connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
  const callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  const reconnectMinMs = options.reconnectMinMs ?? DEFAULT_RECONNECT_MIN_MS;
  const reconnectMaxMs = options.reconnectMaxMs ?? DEFAULT_RECONNECT_MAX_MS;
  const listeners = new Map<MeshEventName, Set<Listener>>();
  const pending = new Map<number, Pending>();
  /** Peers whose link is up, as the relay last said. */
  const linked = new Set<string>();
  let socket: RelaySocket | null = null;
  let peerId: string | null = null;
  let initializing: Promise<void> | null = null;
  let nextCallId = 1;
  /** The app asked for discovery and has not stopped it: resumed after a reconnection. */
  let discovering = false;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let reconnectAttempt = 0;

  const emit = <E extends MeshEventName>(name: E, payload: MeshEvents[E]) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  };

  const failPending = (message: string) => {
    for (const [id, call] of pending) {
      pending.delete(id);
      clearTimeout(call.timer);
      call.reject(new Error(message));
    }
  };

  const onRecord = (record: Record<string, unknown>) => {
    if (record.type === 'result' && typeof record.id === 'number') {
      const call = pending.get(record.id);
      if (!call) return;
      pending.delete(record.id);
      clearTimeout(call.timer);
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
        if (isMeshPeer(payload)) {
          if (payload.isConnected) linked.add(payload.id);
          else linked.delete(payload.id);
          emit('onPeer', { ...payload });
        }
        break;
      case 'onPeerDiscovered':
        if (isMeshPeer(payload)) emit('onPeerDiscovered', { ...payload });
        break;
      default:
        break;
    }
  };

  /** The link to the relay went down: what a radio reports when its neighbours go out of reach. */
  const dropped = () => {
    failPending('Mesh relay connection lost (network)');
    for (const id of [...linked]) {
      linked.delete(id);
      emit('onPeer', { id, isConnected: false });
    }
    scheduleReconnect();
  };

  const connect = (): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      let settled = false;
      const address = relayAddress(options.url, options.room, peerId);
      const fail = (why: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (socket === ws) socket = null;
        ws?.close();
        reject(new Error(`Mesh relay unavailable at ${options.url}: ${why}`));
      };
      const timer = setTimeout(() => fail('no answer'), connectTimeoutMs);
      let ws: RelaySocket | undefined;
      try {
        ws = openSocket(address);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
        return;
      }
      const opened = ws;
      socket = opened;
      opened.onerror = () => fail('connection failed');
      opened.onclose = () => {
        if (!settled) {
          fail('connection closed');
          return;
        }
        if (socket !== opened) return;
        socket = null;
        dropped();
      };
      opened.onmessage = (event) => {
        let record: unknown;
        try {
          record = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (typeof record !== 'object' || record === null) return;
        const r = record as Record<string, unknown>;
        if (!settled && r.type === 'welcome' && typeof r.peerId === 'string' && PEER_ID.test(r.peerId)) {
          settled = true;
          clearTimeout(timer);
          peerId = r.peerId;
          resolve();
          return;
        }
        if (settled) onRecord(r);
      };
    });

  const send = <T>(ws: RelaySocket, op: string, args: unknown[]): Promise<T> => {
    const id = nextCallId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!pending.delete(id)) return;
        reject(new Error(`Mesh relay did not answer ${op} within ${callTimeoutMs} ms`));
      }, callTimeoutMs);
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      try {
        ws.send(JSON.stringify({ type: 'call', id, op, args }));
      } catch (error) {
        pending.delete(id);
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };

  const call = async <T>(op: string, args: unknown[]): Promise<T> => {
    if (peerId === null) throw new Error('BitchatBLE is not initialized');
    const ws = socket;
    if (!ws || ws.readyState !== OPEN) throw new Error('Mesh relay connection is not available');
    return send<T>(ws, op, args);
  };

  /** Back on the relay: the room is joined again, and discovery resumes if the app had it on. */
  const rejoined = async () => {
    reconnectAttempt = 0;
    const ws = socket;
    if (discovering && ws) {
      await send(ws, 'startDiscovery', []).catch(() => undefined);
    }
  };

  function scheduleReconnect() {
    if (peerId === null || reconnectTimer !== null) return;
    const wait = reconnectDelay(reconnectAttempt, reconnectMinMs, reconnectMaxMs);
    reconnectAttempt += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (peerId === null) return;
      connect().then(rejoined, () => scheduleReconnect());
    }, wait);
  }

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
    startDiscovery: async () => {
      const value = await call('startDiscovery', []);
      discovering = true;
      return value;
    },
    stopDiscovery: async () => {
      discovering = false;
      return call('stopDiscovery', []);
    },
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
      discovering = false;
      linked.clear();
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      failPending('Mesh relay connection closed');
      ws?.close();
    },
  };
}
