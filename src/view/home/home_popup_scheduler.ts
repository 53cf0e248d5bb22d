import type { CustomSliceCard } from '../../model/custom_slice_card';

/** How long the feed waits after a load before it shows its pop-up. */
export const HOME_POPUP_DELAY_MS = 5000;

export interface HomePopupDeps {
  /** True while the slide has not been shown today; it does not use the day up. */
  isDue(slideId: string): Promise<boolean>;
  /** Uses the day up; true when this call was the first of the day (so it may show). */
  consume(slideId: string): Promise<boolean>;
  /** Starts fetching the pop-up's pictures; nobody waits for them. */
  precache(urls: string[]): void;
  show(slide: CustomSliceCard): void;
  /** Whether the home tab is in front (focused tab, no page over the shell). */
  inFront(): boolean;
  /** The pop-up of the feed held now (a later load may have dropped it). */
  current(): CustomSliceCard | undefined;
}

/**
 * The feed's daily pop-up: after a load that carries one due today, it waits
 * 5 s and shows it while the home tab is in front. When the tab is not in
 * front then, it waits for the tab to come back and for another 5 s there.
 * The day's flag is used up only when the pop-up really shows.
 */
export class HomePopupScheduler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The timer ran out while the tab was elsewhere. */
  private waitingForFront = false;
  private disposed = false;
  private showing = false;

  constructor(private readonly deps: HomePopupDeps) {}

  /** After every successful load of the feed. */
  async onLoaded(popup: CustomSliceCard | undefined): Promise<void> {
    if (!popup || this.disposed) return;
    let due = false;
    try {
      due = await this.deps.isDue(popup.slideId);
    } catch {
      return;
    }
    if (!due || this.disposed) return;
    this.deps.precache([popup.slideImg, popup.exitImg].filter((u) => u !== ''));
    this.start();
  }

  /** The home tab came to the front or left it. */
  onFrontChange(inFront: boolean): void {
    if (inFront && this.waitingForFront && !this.disposed) {
      this.waitingForFront = false;
      this.start();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private start(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.fire();
    }, HOME_POPUP_DELAY_MS);
  }

  private async fire(): Promise<void> {
    if (this.disposed || this.showing) return;
    const slide = this.deps.current();
    if (!slide) return;
    if (!this.deps.inFront()) {
      this.waitingForFront = true;
      return;
    }
    this.showing = true;
    try {
      if (await this.deps.consume(slide.slideId)) {
        if (!this.disposed) this.deps.show(slide);
      }
    } catch {
      // A store that cannot answer shows nothing rather than every time.
    } finally {
      this.showing = false;
    }
  }
}
