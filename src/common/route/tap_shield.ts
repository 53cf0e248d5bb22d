/** Longer than the gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 350;

type Listener = (raised: boolean) => void;

/**
 * Whether taps are held back from the stack because a dialog or sheet has
 * just closed: its closing gesture (a double tap, say) must not reach the
 * screen below. Holds are counted: a timed one per close, and one per
 * closing card that still animates out.
 */
class TapShield {
  private holds = 0;
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get raised(): boolean {
    return this.holds > 0;
  }

  /** Holds taps back for `ms`. */
  raiseFor(ms: number = DOUBLE_TAP_MS): void {
    const release = this.hold();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      release();
    }, ms);
    this.timers.add(timer);
  }

  /** Holds taps back until the returned release runs (once). */
  hold(): () => void {
    let released = false;
    this.change(1);
    return () => {
      if (released) return;
      released = true;
      this.change(-1);
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every hold; tests start from a lowered shield. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.holds === 0) return;
    this.holds = 0;
    this.notify();
  }

  private change(delta: number): void {
    const was = this.raised;
    this.holds = Math.max(0, this.holds + delta);
    if (was !== this.raised) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.raised);
  }
}

export const tapShield = new TapShield();
