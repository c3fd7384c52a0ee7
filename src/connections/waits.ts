/** Timed waits that can all be abandoned at once: an abandoned wait never ends. */
export class Waits {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Ends after `ms`, unless abandoned first. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Abandons every wait under way (its owner went away). */
  abandonAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
