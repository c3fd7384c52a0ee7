/**
 * When the own profile goes on the air. Every wish to announce (an answer to
 * a new person, a new link, the periodic announcement) is merged: the first
 * goes out at once, and any further wishes within `windowMs` of the last
 * broadcast become one broadcast at the window's end. A single new person
 * therefore still hears this phone at once, while a crowd coming into range
 * costs each phone a few broadcasts instead of one per person and link.
 */
export class AnnouncementSchedule {
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private planned: { timer: ReturnType<typeof setTimeout>; done: Promise<void>; release: () => void } | null = null;

  constructor(
    private readonly windowMs: number,
    private readonly send: () => Promise<void>,
  ) {}

  /** Asks for an announcement; resolves once the broadcast that carries it has gone out. */
  request(): Promise<void> {
    if (this.planned) return this.planned.done;
    const wait = this.lastSentAt + this.windowMs - Date.now();
    if (wait <= 0) return this.sendNow();
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const timer = setTimeout(() => {
      this.planned = null;
      void this.sendNow().finally(release);
    }, wait);
    this.planned = { timer, done, release };
    return done;
  }

  /** Drops a planned broadcast (discovery stops); wishes already merged into it are let go. */
  cancel(): void {
    if (!this.planned) return;
    clearTimeout(this.planned.timer);
    this.planned.release();
    this.planned = null;
  }

  private sendNow(): Promise<void> {
    this.lastSentAt = Date.now();
    return this.send();
  }
}
