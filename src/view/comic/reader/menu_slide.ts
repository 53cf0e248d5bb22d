/**
 * The menu's slide as four states: shown and hidden at rest, showing and
 * hiding in between. A slide starts only from rest, so a tap while the bars
 * move does nothing.
 */
export type MenuPhase = 'hidden' | 'showing' | 'shown' | 'hiding';

export const MENU_SLIDE_MS = 100;

export class MenuSlide {
  phase: MenuPhase;

  constructor(initial: MenuPhase = 'hidden') {
    this.phase = initial;
  }

  get isDismissed(): boolean {
    return this.phase === 'hidden';
  }

  get isCompleted(): boolean {
    return this.phase === 'shown';
  }

  /** Starts showing from hidden; answers whether a slide began. */
  forward(): boolean {
    if (this.phase !== 'hidden') return false;
    this.phase = 'showing';
    return true;
  }

  /** Starts hiding from shown; answers whether a slide began. */
  reverse(): boolean {
    if (this.phase !== 'shown') return false;
    this.phase = 'hiding';
    return true;
  }

  /** The slide that was running has ended. */
  settle(): void {
    if (this.phase === 'showing') this.phase = 'shown';
    else if (this.phase === 'hiding') this.phase = 'hidden';
  }

  /** The tap toggle: show when hidden, hide when shown, nothing while sliding. */
  toggle(): boolean {
    return this.isDismissed ? this.forward() : this.reverse();
  }
}
