/**
 * When the own profile goes on the air, and to whom.
 *
 * Wishes to announce are merged: the first goes out at once, and any further
 * wishes within `windowMs` of the last announcement become one at the
 * window's end. A wish is either for everyone (a broadcast: the periodic
 * announcement, the first link of a phone that had none) or an answer to one
 * peer that has just been heard for the first time, which goes to that peer
 * alone: the others in range know this phone already. Answers merged into
 * one go out as one broadcast once they are for more than half the linked
 * peers, as when a whole crowd comes into range at once.
 *
 * A new link to a phone that already has others asks for nothing at once:
 * when the peer is a newcomer, its own broadcast reaches this phone in a
 * moment and is answered; when the peer already heard this phone (it
 * answers this phone's broadcast), its answer comes addressed to this phone.
 * Only when neither happened within `linkWaitMs` of the link, and no
 * announcement of this phone went out since, does the link bring a
 * broadcast (two groups meeting, or a peer that has not been heard).
 */
export interface ScheduleTimes {
  windowMs: number;
  /** How long a new link waits for its answer before it brings a broadcast. */
  linkWaitMs: number;
}

/** Sends the profile: to everyone (`null`) or to each of these peers. */
export type AnnouncementSender = (recipients: readonly string[] | null) => Promise<void>;

interface Planned {
  timer: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  release: () => void;
  broadcast: boolean;
  recipients: Set<string>;
}

export class AnnouncementSchedule {
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private lastBroadcastAt = Number.NEGATIVE_INFINITY;
  /** Peer → when the profile last went to it addressed (only the recent ones matter). */
  private readonly addressedAt = new Map<string, number>();
  /** Peer → when its link came up, for links waiting for their answer. */
  private readonly links = new Map<string, number>();
  /** Peer → when an announcement addressed to this phone came from it. */
  private readonly answeredAt = new Map<string, number>();
  private linkTimer: ReturnType<typeof setTimeout> | null = null;
  private planned: Planned | null = null;

  constructor(
    private readonly times: ScheduleTimes,
    private readonly send: AnnouncementSender,
    /** How many peers are linked now. */
    private readonly linkedCount: () => number,
  ) {}

  /** Asks for a broadcast; resolves once the announcement that carries it has gone out. */
  request(): Promise<void> {
    return this.wish(null);
  }

  /** Asks for an answer to one peer; resolves once it has gone out. */
  answer(peerId: string): Promise<void> {
    return this.wish(peerId);
  }

  /** A link to this peer came up while this phone has others. */
  linkUp(peerId: string): void {
    this.links.set(peerId, Date.now());
    this.answeredAt.delete(peerId);
    this.planLinkCheck();
  }

  /** An announcement addressed to this phone came from this peer: it has heard this phone. */
  answeredBy(peerId: string): void {
    if (this.links.has(peerId)) this.answeredAt.set(peerId, Date.now());
  }

  /** Drops what is planned (discovery stops); wishes already merged are let go. */
  cancel(): void {
    if (this.linkTimer !== null) clearTimeout(this.linkTimer);
    this.linkTimer = null;
    this.links.clear();
    this.answeredAt.clear();
    this.addressedAt.clear();
    if (!this.planned) return;
    clearTimeout(this.planned.timer);
    this.planned.release();
    this.planned = null;
  }

  private wish(peerId: string | null): Promise<void> {
    if (!this.planned && Date.now() - this.lastSentAt >= this.times.windowMs) {
      return this.sendNow(peerId === null, peerId === null ? [] : [peerId]);
    }
    const planned = this.planned ?? this.plan();
    if (peerId === null) planned.broadcast = true;
    else planned.recipients.add(peerId);
    return planned.done;
  }

  private plan(): Planned {
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const wait = Math.max(0, this.lastSentAt + this.times.windowMs - Date.now());
    const planned: Planned = {
      timer: setTimeout(() => {
        this.planned = null;
        void this.sendNow(planned.broadcast, [...planned.recipients]).finally(release);
      }, wait),
      done,
      release,
      broadcast: false,
      recipients: new Set(),
    };
    this.planned = planned;
    return planned;
  }

  private sendNow(broadcast: boolean, recipients: string[]): Promise<void> {
    const now = Date.now();
    this.lastSentAt = now;
    const toEveryone = broadcast || recipients.length * 2 > this.linkedCount();
    if (toEveryone) this.lastBroadcastAt = now;
    else for (const peer of recipients) this.addressedAt.set(peer, now);
    this.forgetOld(now);
    return this.send(toEveryone ? null : recipients);
  }

  /** Whether the profile went, or is planned to go, to the peer since `since`. */
  private reached(peerId: string, since: number): boolean {
    if (this.lastBroadcastAt >= since || (this.addressedAt.get(peerId) ?? Number.NEGATIVE_INFINITY) >= since) return true;
    if (this.planned && (this.planned.broadcast || this.planned.recipients.has(peerId))) return true;
    return (this.answeredAt.get(peerId) ?? Number.NEGATIVE_INFINITY) >= since;
  }

  private planLinkCheck(): void {
    if (this.linkTimer !== null || this.links.size === 0) return;
    const first = Math.min(...this.links.values());
    this.linkTimer = setTimeout(() => {
      this.linkTimer = null;
      this.checkLinks();
    }, Math.max(0, first + this.times.linkWaitMs - Date.now()));
  }

  private checkLinks(): void {
    const now = Date.now();
    let unreached = false;
    for (const [peer, at] of [...this.links]) {
      if (at + this.times.linkWaitMs > now) continue;
      this.links.delete(peer);
      if (!this.reached(peer, at)) unreached = true;
      this.answeredAt.delete(peer);
    }
    if (unreached) void this.request();
    this.planLinkCheck();
  }

  /** Keeps only the addressed sends a waiting link may still ask about. */
  private forgetOld(now: number): void {
    const oldest = Math.min(now, ...this.links.values());
    for (const [peer, at] of this.addressedAt) if (at < oldest - this.times.windowMs) this.addressedAt.delete(peer);
  }
}
