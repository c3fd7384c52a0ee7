import { seededRandom } from '../../testing/seededRandom';
import type {
  BitchatBLENativeModule,
  BleMeshPlatform,
  MeshEventName,
  MeshEvents,
  MeshEventSource,
  MeshFileOptions,
  MeshInitOptions,
  MeshMessage,
  MeshPeer,
  MeshSubscription,
} from './types';

/**
 * An in-process BLE mesh for tests: any number of virtual phones, each with
 * its own peer id, discovery, links and broadcasts, behaving as the native
 * module does:
 *
 * - a phone must `initialize` before any other operation;
 * - while two phones in range both run discovery each sees the other through
 *   "onPeerDiscovered"; `connectToPeer` brings a link up on both sides
 *   ("onPeer" with `isConnected` true) and links outlive `stopDiscovery`;
 * - a broadcast reaches every phone reachable over links (several hops
 *   included) as one "onMessage" with the content unaltered and `senderId`
 *   equal to the sender's `getDeviceId`;
 * - every event is delivered asynchronously, never inside the call that
 *   caused it;
 * - `getPeers` lists every phone the module has seen or linked with, linked
 *   or not, until that phone leaves the mesh (`removePhone`: switched off,
 *   or its app ended), after which no phone lists it.
 *
 * Switches make the air unreliable: loss, duplication, echo of a broadcast to
 * its sender, reordering and delay. Randomness comes from a seeded generator,
 * so a run repeats exactly. Each phone logs the calls it received.
 *
 * Usage: `const mesh = new SimulatedMesh(); const a = mesh.addPhone();` then
 * `bleMesh.install(a.platform)` in that phone's copy of the app.
 */

export interface MeshSwitches {
  /** Chance (0 to 1) that one delivery of a broadcast is lost. */
  lossRate: number;
  /** Chance (0 to 1) that one delivery arrives twice. */
  duplicateRate: number;
  /** A broadcast also comes back to its sender. */
  echo: boolean;
  /** Each delivery waits a random extra 0 to `reorderWindowMs`, so close sends can swap. */
  reorder: boolean;
  reorderWindowMs: number;
  /** Every delivery waits this long (a timer); 0 delivers on the next turn. */
  delayMs: number;
  /** Deterministic loss: a delivery this returns true for is dropped. */
  drop: ((delivery: MeshDelivery) => boolean) | null;
}

/** One message on its way from one phone to another. */
export interface MeshDelivery {
  from: string;
  to: string;
  content: string;
  /** 1 for the first copy of a send to that phone, 2 for a duplicate. */
  copy: number;
}

/** One call a phone's app made on its mesh module. */
export interface MeshCall {
  op: keyof BitchatBLENativeModule;
  args: unknown[];
}

export interface SimulatedMeshOptions {
  /** Seed of the random generator behind the switches and the peer ids. */
  seed?: number;
  /** Every phone is in range of every other (default true). */
  allInRange?: boolean;
  switches?: Partial<MeshSwitches>;
}

export interface AddPhoneOptions {
  /** A fixed peer id; by default a new 16-digit hex id. */
  peerId?: string;
  /** A name for log lines and test output. */
  name?: string;
  /** The module lacks `addListener`/`removeListeners` (its events cannot be heard). */
  withoutEventHooks?: boolean;
  /** The phone is seen but never answers a link attempt (default true: it does). */
  acceptsLinks?: boolean;
}

const DEFAULT_SWITCHES: MeshSwitches = {
  lossRate: 0,
  duplicateRate: 0,
  echo: false,
  reorder: false,
  reorderWindowMs: 50,
  delayMs: 0,
  drop: null,
};

type Listener = (payload: unknown) => void;

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export class SimulatedMesh {
  switches: MeshSwitches;
  /** Every delivery that was scheduled, in order (lost ones are not in it). */
  readonly deliveries: MeshDelivery[] = [];

  private readonly random: () => number;
  private readonly allInRange: boolean;
  private readonly phoneMap = new Map<string, SimulatedMeshPhone>();
  private readonly rangeOverrides = new Map<string, boolean>();
  private readonly links = new Set<string>();
  private pending = 0;

  constructor(options: SimulatedMeshOptions = {}) {
    this.random = seededRandom(options.seed ?? 1);
    this.allInRange = options.allInRange ?? true;
    this.switches = { ...DEFAULT_SWITCHES, ...options.switches };
  }

  setSwitches(partial: Partial<MeshSwitches>): void {
    this.switches = { ...this.switches, ...partial };
  }

  addPhone(options: AddPhoneOptions = {}): SimulatedMeshPhone {
    let peerId = options.peerId;
    if (peerId === undefined) {
      do {
        peerId = this.newPeerId();
      } while (this.phoneMap.has(peerId));
    } else if (this.phoneMap.has(peerId)) {
      throw new Error(`Peer id already in use: ${peerId}`);
    }
    const phone = new SimulatedMeshPhone(this, peerId, options.name ?? peerId, options.withoutEventHooks ?? false);
    phone.acceptsLinks = options.acceptsLinks ?? true;
    this.phoneMap.set(peerId, phone);
    return phone;
  }

  /**
   * Takes a phone off the mesh, as when it is switched off or its app ends:
   * every other phone forgets it (their `getPeers` no longer list it), then
   * its links go down (both sides hear "onPeer" with `isConnected` false).
   * From then on it reaches no one and no one reaches it, whatever its app
   * still calls; its peer id is free again for a new phone.
   */
  removePhone(phone: SimulatedMeshPhone): void {
    if (this.phoneMap.get(phone.peerId) !== phone) return;
    this.phoneMap.delete(phone.peerId);
    for (const other of this.phoneMap.values()) other.forget(phone.peerId);
    for (const other of this.phoneMap.values()) this.unlink(phone, other);
    phone.isDiscovering = false;
  }

  phones(): SimulatedMeshPhone[] {
    return [...this.phoneMap.values()];
  }

  phone(peerId: string): SimulatedMeshPhone | undefined {
    return this.phoneMap.get(peerId);
  }

  /** Puts two phones in or out of radio range; going out of range drops their link. */
  setInRange(a: SimulatedMeshPhone, b: SimulatedMeshPhone, inRange: boolean): void {
    this.rangeOverrides.set(pairKey(a.peerId, b.peerId), inRange);
    if (!inRange) {
      this.unlink(a, b);
      return;
    }
    if (a.isDiscovering && b.isDiscovering) {
      this.seeEachOther(a, b);
    }
  }

  inRange(a: SimulatedMeshPhone, b: SimulatedMeshPhone): boolean {
    if (a === b) return false;
    return this.rangeOverrides.get(pairKey(a.peerId, b.peerId)) ?? this.allInRange;
  }

  isLinked(a: SimulatedMeshPhone, b: SimulatedMeshPhone): boolean {
    return this.links.has(pairKey(a.peerId, b.peerId));
  }

  /** Drops the link between two phones (both hear "onPeer" with `isConnected` false). */
  unlink(a: SimulatedMeshPhone, b: SimulatedMeshPhone): void {
    const key = pairKey(a.peerId, b.peerId);
    if (!this.links.delete(key)) return;
    a.emitLater('onPeer', { id: b.peerId, isConnected: false });
    b.emitLater('onPeer', { id: a.peerId, isConnected: false });
  }

  /** Resolves once no delivery or event is waiting (do not use while delayed deliveries wait on fake timers). */
  async idle(): Promise<void> {
    while (this.pending > 0) {
      await new Promise<void>((resolve) => {
        Promise.resolve().then(resolve);
      });
    }
  }

  /** How many deliveries and events are still on their way. */
  get inFlight(): number {
    return this.pending;
  }

  // ---- used by the phones ----

  /** @internal */
  schedule(delayMs: number, run: () => void): void {
    this.pending += 1;
    const go = () => {
      this.pending -= 1;
      run();
    };
    if (delayMs <= 0) {
      Promise.resolve().then(go);
    } else {
      setTimeout(go, delayMs);
    }
  }

  /** Whether the phone is on this mesh (not removed). */
  has(phone: SimulatedMeshPhone): boolean {
    return this.phoneMap.get(phone.peerId) === phone;
  }

  /** @internal */
  startedDiscovery(phone: SimulatedMeshPhone): void {
    if (!this.has(phone)) return;
    for (const other of this.phoneMap.values()) {
      if (other !== phone && other.isDiscovering && this.inRange(phone, other)) this.seeEachOther(phone, other);
    }
  }

  /** @internal Reports again, to a phone that restarts scanning, every advertiser in range it is not linked with. */
  rescan(phone: SimulatedMeshPhone): void {
    if (!this.has(phone)) return;
    for (const other of this.phoneMap.values()) {
      if (other !== phone && other.isDiscovering && this.inRange(phone, other) && !this.isLinked(phone, other)) {
        phone.saw(other.peerId);
      }
    }
  }

  /** @internal */
  connect(phone: SimulatedMeshPhone, peerId: string): void {
    const other = this.phoneMap.get(peerId);
    if (!other || other === phone || !other.initialized || !this.has(phone)) return;
    if (!this.inRange(phone, other) || this.isLinked(phone, other)) return;
    if (!other.isDiscovering) return; // not advertising: nothing answers the attempt
    if (!other.acceptsLinks) return;
    this.links.add(pairKey(phone.peerId, other.peerId));
    phone.linkedWith(other.peerId);
    other.linkedWith(phone.peerId);
  }

  /** @internal */
  disconnect(phone: SimulatedMeshPhone, peerId: string): void {
    const other = this.phoneMap.get(peerId);
    if (other) this.unlink(phone, other);
  }

  /** @internal */
  linkedPeerIds(phone: SimulatedMeshPhone): Set<string> {
    const ids = new Set<string>();
    for (const other of this.phoneMap.values()) if (this.isLinked(phone, other)) ids.add(other.peerId);
    return ids;
  }

  /** @internal Sends one message from a phone: a broadcast, or to one recipient. */
  send(phone: SimulatedMeshPhone, content: string, recipientId: string | undefined): void {
    if (!this.has(phone)) return;
    const reachable = this.reachableFrom(phone);
    const targets: SimulatedMeshPhone[] = [];
    if (recipientId !== undefined) {
      const to = this.phoneMap.get(recipientId);
      if (to && reachable.has(to)) targets.push(to);
    } else {
      targets.push(...reachable);
      if (this.switches.echo) targets.push(phone);
    }
    const timestamp = Date.now();
    for (const to of targets) {
      const copies = this.random() < this.switches.duplicateRate ? 2 : 1;
      for (let copy = 1; copy <= copies; copy += 1) {
        const delivery: MeshDelivery = { from: phone.peerId, to: to.peerId, content, copy };
        if (this.switches.drop?.(delivery)) continue;
        if (this.random() < this.switches.lossRate) continue;
        this.deliveries.push(delivery);
        const extra = this.switches.reorder ? Math.floor(this.random() * this.switches.reorderWindowMs) : 0;
        const message: MeshMessage = {
          content,
          senderId: phone.peerId,
          isPrivate: recipientId !== undefined,
          timestamp,
        };
        this.schedule(this.switches.delayMs + extra, () => to.receive(message));
      }
    }
  }

  private reachableFrom(phone: SimulatedMeshPhone): Set<SimulatedMeshPhone> {
    const seen = new Set<SimulatedMeshPhone>([phone]);
    const queue = [phone];
    while (queue.length > 0) {
      const at = queue.shift() as SimulatedMeshPhone;
      for (const other of this.phoneMap.values()) {
        if (!seen.has(other) && this.isLinked(at, other)) {
          seen.add(other);
          queue.push(other);
        }
      }
    }
    seen.delete(phone);
    return seen;
  }

  private seeEachOther(a: SimulatedMeshPhone, b: SimulatedMeshPhone): void {
    if (this.isLinked(a, b)) return;
    a.saw(b.peerId);
    b.saw(a.peerId);
  }

  private newPeerId(): string {
    let id = '';
    for (let i = 0; i < 16; i += 1) id += Math.floor(this.random() * 16).toString(16);
    return id;
  }
}

/** One virtual phone's mesh module. */
export class SimulatedMeshPhone {
  readonly peerId: string;
  readonly name: string;
  /** Every operation the app called, in order, failed ones included. */
  readonly calls: MeshCall[] = [];
  /** Every message this phone received, in order. */
  readonly received: MeshMessage[] = [];
  /** Install this into the phone's `bleMesh` facade. */
  readonly platform: BleMeshPlatform;
  /** The module as the app sees it. */
  readonly module: BitchatBLENativeModule;

  initialized = false;
  initOptions: MeshInitOptions | null = null;
  isDiscovering = false;
  /** Answers link attempts (see `AddPhoneOptions.acceptsLinks`). */
  acceptsLinks = true;

  private readonly mesh: SimulatedMesh;
  private readonly listeners = new Map<MeshEventName, Set<Listener>>();
  private readonly known = new Map<string, MeshPeer>();
  private readonly failures = new Map<string, { message: string; times: number }>();

  constructor(mesh: SimulatedMesh, peerId: string, name: string, withoutEventHooks: boolean) {
    this.mesh = mesh;
    this.peerId = peerId;
    this.name = name;
    this.module = this.makeModule(withoutEventHooks);
    const source: MeshEventSource = { addListener: (eventName, listener) => this.listen(eventName, listener) };
    this.platform = {
      findNativeModule: () => this.module,
      createEventSource: () => source,
    };
  }

  /**
   * Makes an operation fail with this message (for example a start without
   * radio: "Bluetooth is powered off"), `times` times or until cleared.
   */
  failWith(op: keyof BitchatBLENativeModule, message: string, times = Infinity): void {
    this.failures.set(op, { message, times });
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The calls of one operation, in order. */
  callsOf(op: keyof BitchatBLENativeModule): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Content of every broadcast this phone sent. */
  sentContents(): string[] {
    return this.callsOf('sendMessage').map((args) => args[0] as string);
  }

  /** Raises "onError" on this phone, as the module does for a radio fault. */
  raiseError(code: string, message: string): void {
    this.emitLater('onError', { code, message });
  }

  listenerCount(eventName: MeshEventName): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  // ---- used by the mesh ----

  /** @internal */
  emitLater<E extends MeshEventName>(eventName: E, payload: MeshEvents[E]): void {
    this.mesh.schedule(0, () => this.emit(eventName, payload));
  }

  /** @internal */
  saw(peerId: string): void {
    if (!this.known.has(peerId)) this.known.set(peerId, { id: peerId, isConnected: false });
    this.emitLater('onPeerDiscovered', { id: peerId, isConnected: false });
  }

  /** @internal A phone that left the mesh is no longer listed. */
  forget(peerId: string): void {
    this.known.delete(peerId);
  }

  /** @internal */
  linkedWith(peerId: string): void {
    this.known.set(peerId, { id: peerId, isConnected: true });
    this.emitLater('onPeer', { id: peerId, isConnected: true });
  }

  /** @internal */
  receive(message: MeshMessage): void {
    this.received.push(message);
    this.emit('onMessage', { ...message });
  }

  private emit<E extends MeshEventName>(eventName: E, payload: MeshEvents[E]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload);
  }

  private listen<E extends MeshEventName>(eventName: E, listener: (payload: MeshEvents[E]) => void): MeshSubscription {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    const entry = listener as Listener;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  private peers(): MeshPeer[] {
    const linked = this.mesh.linkedPeerIds(this);
    for (const id of linked) if (!this.known.has(id)) this.known.set(id, { id, isConnected: true });
    return [...this.known.values()].map((p) => ({ ...p, isConnected: linked.has(p.id) }));
  }

  private makeModule(withoutEventHooks: boolean): BitchatBLENativeModule {
    const op = <A extends unknown[], R>(
      name: keyof BitchatBLENativeModule,
      needsInit: boolean,
      body: (...args: A) => R,
    ) => {
      return async (...args: A): Promise<R> => {
        this.calls.push({ op: name, args });
        await Promise.resolve();
        const failure = this.failures.get(name);
        if (failure) {
          failure.times -= 1;
          if (failure.times <= 0) this.failures.delete(name);
          throw new Error(failure.message);
        }
        if (needsInit && !this.initialized) throw new Error('BitchatBLE is not initialized');
        return body(...args);
      };
    };
    const module: BitchatBLENativeModule = {
      initialize: op('initialize', false, (options: MeshInitOptions) => {
        this.initOptions = options;
        this.initialized = true;
        return true;
      }),
      start: op('start', true, () => undefined),
      stop: op('stop', true, () => undefined),
      startDiscovery: op('startDiscovery', true, () => {
        this.isDiscovering = true;
        this.mesh.startedDiscovery(this);
      }),
      stopDiscovery: op('stopDiscovery', true, () => {
        this.isDiscovering = false;
      }),
      restartScanOnly: op('restartScanOnly', true, () => {
        if (this.isDiscovering) this.mesh.rescan(this);
      }),
      connectToPeer: op('connectToPeer', true, (peerId: string) => {
        this.mesh.connect(this, peerId);
      }),
      disconnectFromPeer: op('disconnectFromPeer', true, (peerId: string) => {
        this.mesh.disconnect(this, peerId);
      }),
      sendMessage: op('sendMessage', true, (content: string, recipientId?: string) => {
        this.mesh.send(this, String(content), recipientId ?? undefined);
      }),
      sendFile: op('sendFile', true, (_path: string, _options: MeshFileOptions) => undefined),
      cancelTransfer: op('cancelTransfer', true, (_id: string) => undefined),
      getPeers: op('getPeers', true, () => this.peers()),
      getDeviceId: op('getDeviceId', true, () => this.peerId),
    };
    if (!withoutEventHooks) {
      module.addListener = () => undefined;
      module.removeListeners = () => undefined;
    }
    return module;
  }
}
