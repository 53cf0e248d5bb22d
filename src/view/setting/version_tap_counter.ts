/** The window in which five taps on the version row show the install channel. */
export const VERSION_TAP_WINDOW_MS = 2000;
const TAPS = 5;

/**
 * Counts taps on the version row: five within 2 s of a series' first tap
 * answer true, and counting starts again from nothing (the series keeps its
 * start, so ten quick taps answer true twice).
 */
export class VersionTapCounter {
  private firstTapAt: number | undefined;
  private count = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this tap completes five. */
  tap(): boolean {
    const at = this.now();
    if (this.firstTapAt !== undefined && at - this.firstTapAt <= VERSION_TAP_WINDOW_MS) {
      this.count += 1;
      if (this.count >= TAPS) {
        this.count = 0;
        return true;
      }
      return false;
    }
    this.count = 1;
    this.firstTapAt = at;
    return false;
  }
}
