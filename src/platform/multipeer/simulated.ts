import type {
  MultipeerBridge,
  MultipeerEventEmitter,
  MultipeerEventName,
  MultipeerEventRecords,
  MultipeerModule,
  NativeSubscription,
  TransferProfile,
} from './types';

type Operation = keyof MultipeerModule;

/** One call a phone's app made of its module, with its arguments as passed. */
export interface SimulatedMultipeerCall {
  operation: Operation;
  args: unknown[];
}

interface Link {
  readonly key: string;
  /** The endpoint id under which each side knows the other; new for every link. */
  readonly endpointIds: Map<SimulatedMultipeerPhone, string>;
  /** The sides that were told of the other by "onEndpointDiscovered". */
  readonly found: Set<SimulatedMultipeerPhone>;
  connected: boolean;
  /** A connection attempt failed; tried again when either side starts discovery. */
  refused: boolean;
}

interface Invitation {
  from: SimulatedMultipeerPhone;
  to: SimulatedMultipeerPhone;
  fromUserId: string | undefined;
}

const clone = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/**
 * Several virtual iPhones with Multipeer modules in one process, for tests.
 * Install one phone in each copy of the app with `multipeer.install(phone)`.
 *
 * What it promises, as the real module does:
 * - peers that advertise and discover under the same service id find each
 *   other; each side knows the other under an endpoint id that stays until
 *   "onEndpointLost"; a peer that comes back into range gets a new id;
 * - the module connects found peers by itself ("onConnectionResult") and
 *   reports lost connections ("onDisconnected");
 * - on every new connection each side receives the other's last
 *   `setProfileData` record as "onProfileDataReceived";
 * - an invitation has one id on both phones; it carries the inviter's id,
 *   nickname and contact from its last record, an acceptance the acceptor's;
 * - a group chat line reaches every connected peer;
 * - starts fail with "Bluetooth is unavailable" while a phone's radio is off;
 * - events arrive later than the call that caused them, in order, as copies.
 */
export class SimulatedMultipeer {
  private readonly phones: SimulatedMultipeerPhone[] = [];
  private readonly links = new Map<string, Link>();
  private readonly outOfRange = new Set<string>();
  private readonly invitations = new Map<string, Invitation>();
  private counter = 0;
  private queued = 0;
  /** While set, every connection attempt fails ("onConnectionResult" with `success` false). */
  connectionsFail = false;

  addPhone(label: string): SimulatedMultipeerPhone {
    const phone = new SimulatedMultipeerPhone(this, label);
    this.phones.push(phone);
    return phone;
  }

  /** Moves two phones out of range of each other (both lose the other) or back (they meet under new endpoint ids). */
  setInRange(a: SimulatedMultipeerPhone, b: SimulatedMultipeerPhone, inRange: boolean): void {
    const key = this.pairKey(a, b);
    if (inRange) {
      this.outOfRange.delete(key);
      this.evaluate();
      return;
    }
    this.outOfRange.add(key);
    const link = this.links.get(key);
    if (!link) return;
    this.links.delete(key);
    if (link.connected) {
      this.deliver(a, 'onDisconnected', { endpointId: link.endpointIds.get(a)! });
      this.deliver(b, 'onDisconnected', { endpointId: link.endpointIds.get(b)! });
    }
    for (const side of link.found) this.deliver(side, 'onEndpointLost', { endpointId: link.endpointIds.get(side)! });
  }

  /**
   * Drops the connection between two phones while they stay in range: both
   * get "onDisconnected" and have to discover each other again (a discovery
   * restart reconnects them under the same endpoint ids).
   */
  disconnect(a: SimulatedMultipeerPhone, b: SimulatedMultipeerPhone): void {
    const link = this.links.get(this.pairKey(a, b));
    if (!link?.connected) return;
    link.connected = false;
    link.found.clear();
    this.deliver(a, 'onDisconnected', { endpointId: link.endpointIds.get(a)! });
    this.deliver(b, 'onDisconnected', { endpointId: link.endpointIds.get(b)! });
  }

  /** The endpoint id under which `observer` knows `peer` now, if they are linked. */
  endpointIdOf(observer: SimulatedMultipeerPhone, peer: SimulatedMultipeerPhone): string | undefined {
    return this.links.get(this.pairKey(observer, peer))?.endpointIds.get(observer);
  }

  isConnected(a: SimulatedMultipeerPhone, b: SimulatedMultipeerPhone): boolean {
    return this.links.get(this.pairKey(a, b))?.connected ?? false;
  }

  /** Resolves once every event queued so far (and any queued meanwhile) was delivered. */
  async settled(): Promise<void> {
    for (let turns = 0; this.queued > 0 && turns < 10000; turns += 1) await Promise.resolve();
  }

  /** Hands an event to a phone's listeners later, as a copy. */
  deliver<E extends MultipeerEventName>(to: SimulatedMultipeerPhone, event: E, record: MultipeerEventRecords[E]): void {
    this.deliverRecord(to, event, record);
  }

  /** The same for any record, well-formed or not. */
  deliverRecord(to: SimulatedMultipeerPhone, event: MultipeerEventName, record: unknown): void {
    const copy = clone(record);
    this.queued += 1;
    queueMicrotask(() => {
      this.queued -= 1;
      to.dispatch(event, copy);
    });
  }

  // ---- called by the phones' modules ----

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter.toString(16).padStart(4, '0')}${Math.random().toString(16).slice(2, 8)}`;
  }

  linkFor(phone: SimulatedMultipeerPhone, endpointId: string): { link: Link; peer: SimulatedMultipeerPhone } | null {
    for (const link of this.links.values()) {
      if (link.endpointIds.get(phone) !== endpointId) continue;
      const peer = [...link.endpointIds.keys()].find((side) => side !== phone)!;
      return { link, peer };
    }
    return null;
  }

  linksOf(phone: SimulatedMultipeerPhone): { link: Link; peer: SimulatedMultipeerPhone }[] {
    const out: { link: Link; peer: SimulatedMultipeerPhone }[] = [];
    for (const link of this.links.values()) {
      if (!link.endpointIds.has(phone)) continue;
      out.push({ link, peer: [...link.endpointIds.keys()].find((side) => side !== phone)! });
    }
    return out;
  }

  /** Finds, connects and introduces every pair of phones that can see each other now. */
  evaluate(): void {
    for (let i = 0; i < this.phones.length; i += 1) {
      for (let j = i + 1; j < this.phones.length; j += 1) {
        const a = this.phones[i];
        const b = this.phones[j];
        const key = this.pairKey(a, b);
        if (this.outOfRange.has(key)) continue;
        let link = this.links.get(key);
        if (!link) {
          link = {
            key,
            endpointIds: new Map([
              [a, this.nextId('mp-')],
              [b, this.nextId('mp-')],
            ]),
            found: new Set(),
            connected: false,
            refused: false,
          };
          this.links.set(key, link);
        }
        for (const [observer, target] of [
          [a, b],
          [b, a],
        ] as const) {
          if (!observer.discovering || target.advertising?.serviceId !== observer.discovering || link.found.has(observer)) continue;
          link.found.add(observer);
          this.deliver(observer, 'onEndpointDiscovered', {
            endpointId: link.endpointIds.get(observer)!,
            endpointName: target.advertising.displayName,
          });
        }
        if (link.found.size > 0 && !link.connected && !link.refused) this.connect(link);
      }
    }
  }

  connect(link: Link): void {
    const [a, b] = [...link.endpointIds.keys()];
    if (this.connectionsFail) {
      link.refused = true;
      for (const side of [a, b]) this.deliver(side, 'onConnectionResult', { endpointId: link.endpointIds.get(side)!, success: false });
      return;
    }
    link.connected = true;
    for (const side of [a, b]) this.deliver(side, 'onConnectionResult', { endpointId: link.endpointIds.get(side)!, success: true });
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      if (from.profile) this.deliver(to, 'onProfileDataReceived', { endpointId: link.endpointIds.get(to)!, profileData: { ...from.profile } });
    }
  }

  stoppedDiscovery(phone: SimulatedMultipeerPhone): void {
    for (const { link } of this.linksOf(phone)) link.found.delete(phone);
  }

  startedDiscovery(phone: SimulatedMultipeerPhone): void {
    for (const { link } of this.linksOf(phone)) link.refused = false;
    this.evaluate();
  }

  stoppedAdvertising(phone: SimulatedMultipeerPhone): void {
    for (const { link, peer } of this.linksOf(phone)) {
      if (!link.found.delete(peer)) continue;
      this.deliver(peer, 'onEndpointLost', { endpointId: link.endpointIds.get(peer)! });
    }
  }

  sendInvitation(from: SimulatedMultipeerPhone, endpointId: string, userId: string, message: string): string {
    const found = this.linkFor(from, endpointId);
    if (!found?.link.connected) throw new Error(`Peer not connected: ${endpointId}`);
    const id = this.nextId('inv-');
    this.invitations.set(id, { from, to: found.peer, fromUserId: from.profile?.id });
    this.deliver(found.peer, 'onInvitationRequestReceived', {
      endpointId: found.link.endpointIds.get(found.peer)!,
      invitation: {
        id,
        from_user_id: from.profile?.id,
        from_nickname: from.profile?.nickname,
        from_phone_number: from.profile?.phoneNumber,
        to_user_id: userId,
        message,
      },
    });
    return id;
  }

  answerInvitation(by: SimulatedMultipeerPhone, invitationId: string, accepted: boolean): void {
    const invitation = this.invitations.get(invitationId);
    if (!invitation || invitation.to !== by) throw new Error(`Invitation not found: ${invitationId}`);
    const link = this.links.get(this.pairKey(by, invitation.from));
    if (!link?.connected) throw new Error('Peer not connected');
    const endpointId = link.endpointIds.get(invitation.from)!;
    if (accepted) {
      this.deliver(invitation.from, 'onInvitationAccepted', {
        endpointId,
        invitationId,
        data: { to_user_id: by.profile?.id, from_user_id: invitation.fromUserId, phone_number: by.profile?.phoneNumber },
      });
    } else {
      this.deliver(invitation.from, 'onInvitationRejected', { endpointId, invitationId });
    }
  }

  private pairKey(a: SimulatedMultipeerPhone, b: SimulatedMultipeerPhone): string {
    return [a.label, b.label].sort().join('\u0000');
  }
}

/** One virtual iPhone: the bridge to install in that phone's copy of the app. */
export class SimulatedMultipeerPhone implements MultipeerBridge {
  readonly MultipeerModule: MultipeerModule;
  readonly multipeerEmitter: MultipeerEventEmitter;
  readonly BluetoothMeshModule = null;
  readonly bluetoothMeshEmitter = null;
  /** Every module call of this phone, in order. */
  readonly calls: SimulatedMultipeerCall[] = [];
  /** While false, starting to advertise or discover fails with "Bluetooth is unavailable". */
  radioAvailable = true;
  profile: TransferProfile | null = null;
  advertising: { displayName: string; serviceId: string } | null = null;
  discovering: string | null = null;

  private readonly listeners = new Map<string, Set<(record: unknown) => void>>();
  private readonly failures = new Map<Operation, string[]>();

  constructor(
    private readonly world: SimulatedMultipeer,
    readonly label: string,
  ) {
    this.multipeerEmitter = {
      addListener: (eventName, handler): NativeSubscription => {
        const set = this.listeners.get(eventName) ?? new Set();
        this.listeners.set(eventName, set);
        set.add(handler);
        return { remove: () => set.delete(handler) };
      },
    };
    this.MultipeerModule = this.makeModule();
  }

  /** Makes the next call of `operation` fail with `message`. */
  failNext(operation: Operation, message: string): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(message);
    this.failures.set(operation, queue);
  }

  /** Sends this phone an event as if its module had raised it: a misbehaving peer or module. */
  emit(event: MultipeerEventName, record: unknown): void {
    this.world.deliverRecord(this, event, record);
  }

  listenerCount(event: MultipeerEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  dispatch(event: string, record: unknown): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(record);
  }

  private makeModule(): MultipeerModule {
    const world = this.world;
    const run = async <T>(operation: Operation, args: unknown[], body: () => T): Promise<T> => {
      this.calls.push({ operation, args: clone(args) });
      await Promise.resolve();
      const failure = this.failures.get(operation)?.shift();
      if (failure !== undefined) throw new Error(failure);
      return body();
    };
    const requireRadio = () => {
      if (!this.radioAvailable) throw new Error('Bluetooth is unavailable');
    };
    return {
      setProfileData: (profile) =>
        run('setProfileData', [profile], () => {
          this.profile = clone(profile);
        }),
      startAdvertising: (displayName, serviceId) =>
        run('startAdvertising', [displayName, serviceId], () => {
          requireRadio();
          this.advertising = { displayName, serviceId };
          world.evaluate();
        }),
      stopAdvertising: () =>
        run('stopAdvertising', [], () => {
          this.advertising = null;
          world.stoppedAdvertising(this);
        }),
      startDiscovery: (serviceId) =>
        run('startDiscovery', [serviceId], () => {
          requireRadio();
          this.discovering = serviceId;
          world.startedDiscovery(this);
        }),
      stopDiscovery: () =>
        run('stopDiscovery', [], () => {
          this.discovering = null;
          world.stoppedDiscovery(this);
        }),
      requestConnection: (nickname, endpointId) =>
        run('requestConnection', [nickname, endpointId], () => {
          const found = world.linkFor(this, endpointId);
          if (!found) throw new Error(`Endpoint not found: ${endpointId}`);
          if (!found.link.connected) world.connect(found.link);
        }),
      sendProfileData: (endpointId) =>
        run('sendProfileData', [endpointId], () => {
          const found = world.linkFor(this, endpointId);
          if (!found?.link.connected) throw new Error(`Peer not connected: ${endpointId}`);
          if (this.profile) {
            world.deliver(found.peer, 'onProfileDataReceived', { endpointId: found.link.endpointIds.get(found.peer)!, profileData: { ...this.profile } });
          }
        }),
      sendInvitationRequest: (endpointId, userId, message) =>
        run('sendInvitationRequest', [endpointId, userId, message], () => world.sendInvitation(this, endpointId, userId, message)),
      acceptInvitationRequest: (invitationId) =>
        run('acceptInvitationRequest', [invitationId], () => world.answerInvitation(this, invitationId, true)),
      rejectInvitationRequest: (invitationId) =>
        run('rejectInvitationRequest', [invitationId], () => world.answerInvitation(this, invitationId, false)),
      sendGroupChatMessage: (text) =>
        run('sendGroupChatMessage', [text], () => {
          for (const { link, peer } of world.linksOf(this)) {
            if (!link.connected) continue;
            world.deliver(peer, 'onGroupChatMessageReceived', {
              endpointId: link.endpointIds.get(peer)!,
              message: {
                userId: this.profile?.id,
                message: text,
                nickname: this.profile?.nickname,
                avatar: this.profile?.primaryAvatar,
                timestamp: Date.now(),
              },
            });
          }
        }),
    };
  }
}
