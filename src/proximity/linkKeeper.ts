import type { MeshPeer } from '../platform/bleMesh';
import { BitchatBLEModule } from './BitchatBLEModule';

/** Period of the connection-management tick. */
export const CONNECTION_CHECK_INTERVAL = 10000;
/** Pause after each reconnect attempt of a tick. */
export const RECONNECT_SPACING_MS = 500;
/** Scanning restarts at the first tick, from this many on, that knows a peer. */
const TICKS_PER_RESCAN = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function isPeer(value: unknown): value is MeshPeer {
  const peer = value as MeshPeer | null;
  return typeof peer === 'object' && peer !== null && typeof peer.id === 'string' && peer.id !== '';
}

/** The peers `getPeers` reported, without malformed entries. */
export function peerList(value: unknown): MeshPeer[] {
  if (!Array.isArray(value)) throw new Error('BitchatBLE getPeers returned no list');
  return value.filter(isPeer);
}

/** The peers the mesh module lists now, or null when it cannot list them (logged with `failure`). */
export async function listPeers(failure: string): Promise<MeshPeer[] | null> {
  try {
    return peerList(await BitchatBLEModule.getPeers());
  } catch (error) {
    console.warn(failure, error);
    return null;
  }
}

export interface LinkKeeperHooks {
  /** Whether discovery runs; a tick while it does not does nothing. */
  isStarted(): boolean;
  /** What each tick does first with the peers the module lists now. */
  reviewPeers(peers: readonly MeshPeer[]): Promise<void>;
}

/** The known peers as `snapshot` gives them and `restore` takes them. */
export type LinkMemory = readonly MeshPeer[];

/**
 * The links to the phones in range: the peers the mesh module reported, with
 * their last known link state, the link attempts, and the connection check
 * every `CONNECTION_CHECK_INTERVAL` that reconnects lost links and restarts
 * scanning at every third tick that knows a peer. A check still waiting on
 * peers that do not link is never joined by a second one.
 */
export class LinkKeeper {
  /** Peer id → the last record the mesh module gave of that phone. */
  private readonly peers = new Map<string, MeshPeer>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A connection check is running; the timer does not start a second one beside it. */
  private checkRunning = false;

  constructor(private readonly hooks: LinkKeeperHooks) {}

  /** "onPeerDiscovered": the peer is known, with its state as reported. */
  discovered(peer: MeshPeer): void {
    this.peers.set(peer.id, { ...peer });
  }

  /** "onPeer" with a link up; answers whether it is the first link of a phone that had none. */
  linked(peer: MeshPeer): boolean {
    const arriving = this.linkedCount(peer.id) === 0;
    this.peers.set(peer.id, { ...peer });
    return arriving;
  }

  /** "onPeer" with a link down: a known peer is marked not connected; an unknown one is ignored. */
  unlinked(peerId: string): void {
    const stored = this.peers.get(peerId);
    if (stored) this.peers.set(peerId, { ...stored, isConnected: false });
  }

  /** A peer a peer query named: known from now on, unless it is known already (its record stays). */
  adopt(peer: MeshPeer): void {
    if (!this.peers.has(peer.id)) this.peers.set(peer.id, { ...peer });
  }

  /** Whether the mesh module ever reported this peer (since discovery last stopped). */
  knows(peerId: string): boolean {
    return this.peers.has(peerId);
  }

  /** How many peers are linked, as the module's events told, leaving out `except`. */
  linkedCount(except?: string): number {
    let count = 0;
    for (const peer of this.peers.values()) if (peer.isConnected && peer.id !== except) count += 1;
    return count;
  }

  /** Forgets every peer (discovery stopped). */
  clear(): void {
    this.peers.clear();
  }

  async attemptConnection(peerId: string): Promise<void> {
    const peer = this.peers.get(peerId);
    if (!peer) {
      console.log('ℹ️ [SimpleBLE] Peer not known, not connecting:', peerId);
      return;
    }
    if (peer.isConnected) return;
    try {
      await BitchatBLEModule.connectToPeer(peerId);
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Failed to connect to peer:', peerId, error);
    }
  }

  /** Starts the connection check, stopping a running one first; its tick counter starts at 0. */
  start(): void {
    this.stop();
    const counter = { ticks: 0 };
    this.timer = setInterval(() => {
      // A check still waiting on peers that do not link is not joined by a second one.
      if (this.checkRunning) return;
      this.checkRunning = true;
      void this.tick(counter).finally(() => {
        this.checkRunning = false;
      });
    }, CONNECTION_CHECK_INTERVAL);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The known peers, for a test to put back with `restore`. */
  snapshot(): LinkMemory {
    return [...this.peers.values()].map((peer) => ({ ...peer }));
  }

  /** Puts back the known peers of a `snapshot` (tests). */
  restore(memory: LinkMemory): void {
    this.peers.clear();
    for (const peer of memory) this.peers.set(peer.id, { ...peer });
  }

  private async tick(counter: { ticks: number }): Promise<void> {
    if (!this.hooks.isStarted()) return;
    const peers = await listPeers('⚠️ [SimpleBLE] Connection check failed to list peers:');
    if (!peers) return;
    await this.hooks.reviewPeers(peers);
    for (const peer of peers) {
      if (!this.hooks.isStarted()) break;
      if (peer.isConnected || !this.peers.has(peer.id)) continue;
      await this.attemptConnection(peer.id);
      await sleep(RECONNECT_SPACING_MS);
    }
    counter.ticks += 1;
    if (counter.ticks >= TICKS_PER_RESCAN && (peers.length > 0 || this.peers.size > 0)) {
      counter.ticks = 0;
      try {
        await BitchatBLEModule.restartScanOnly();
      } catch (error) {
        console.warn('⚠️ [SimpleBLE] Failed to restart scanning:', error);
      }
    }
  }
}
