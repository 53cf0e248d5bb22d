/** How many pages past the last visible one are written ahead. */
export const PRECACHE_AHEAD = 3;
/** How long the strip must rest before they are. */
export const PRECACHE_REST_MS = 200;

/**
 * The pages to write ahead: the `count` after the last visible page in the
 * direction of the scroll (downwards: the bottom one, upwards: the top one),
 * as long as they exist.
 */
export function precacheTargets(
  visibleFirst: number,
  visibleLast: number,
  downwards: boolean,
  cellCount: number,
  count = PRECACHE_AHEAD,
): number[] {
  if (visibleFirst < 0 || visibleLast < 0) return [];
  const out: number[] = [];
  for (let k = 1; k <= count; k++) {
    const i = downwards ? visibleLast + k : visibleFirst - k;
    if (i >= 0 && i < cellCount) out.push(i);
  }
  return out;
}

export interface RestTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Runs `onRest` once the strip has not moved for `restMs`: every scroll
 * event starts the wait again, so a scroll that goes on cancels the pass.
 */
export class ScrollRest {
  private handle: unknown = undefined;

  constructor(
    private readonly onRest: () => void,
    private readonly timer: RestTimer,
    private readonly restMs = PRECACHE_REST_MS,
  ) {}

  moved(): void {
    this.cancel();
    this.handle = this.timer.setTimeout(() => {
      this.handle = undefined;
      this.onRest();
    }, this.restMs);
  }

  cancel(): void {
    if (this.handle !== undefined) this.timer.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** How many pages of a chapter start loading as soon as its reply arrives. */
export const FIRST_PAGES = 3;

/** The first pages' images of a chapter reply, the ones the first screen shows. */
export function firstPageUrls(
  pages: readonly { img: string }[] | undefined,
  count = FIRST_PAGES,
): string[] {
  return (pages ?? [])
    .slice(0, count)
    .map((p) => p.img)
    .filter((url) => url !== '');
}
