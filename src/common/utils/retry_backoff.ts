/**
 * The waits between the tries of a background fetch that keeps failing: the
 * first after about a second, each next one twice as long up to a minute, so
 * a failing server is not asked every second by every client. The jitter
 * spreads clients that failed together.
 */
export class RetryBackoff {
  static readonly FIRST_MS = 1000;
  static readonly MAX_MS = 60_000;
  /** A wait lies within this share above or below its step. */
  static readonly JITTER = 0.2;

  private step = RetryBackoff.FIRST_MS;

  constructor(private readonly random: () => number = Math.random) {}

  /** The wait before the next try; the one after it is twice as long. */
  next(): number {
    const spread = 1 + RetryBackoff.JITTER * (2 * this.random() - 1);
    const wait = Math.min(RetryBackoff.MAX_MS, Math.round(this.step * spread));
    this.step = Math.min(RetryBackoff.MAX_MS, this.step * 2);
    return wait;
  }

  /** After a success or the return of the network: the next wait is the first again. */
  reset(): void {
    this.step = RetryBackoff.FIRST_MS;
  }
}
