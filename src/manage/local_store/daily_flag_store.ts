import type { SqfLiteHelper } from '../sqflite_helper';
import type { KeyedQueue } from './keyed_queue';
import { type LocalStoreSession, ymd } from './store_keys';

const UNDERAGE_DAYS_LOGGED_IN = 10;
const UNDERAGE_DAYS_LOGGED_OUT = 1;
const UNDERAGE_KEY = 'LastPopUnderageWarningDate';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from a stored yyyymmdd number to `today`; undefined when it is no date. */
function daysSince(stored: number, today: Date): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(stored));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const then = Date.UTC(y, mo - 1, d);
  const check = new Date(then);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return undefined;
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - then) / DAY_MS);
}

/** The prompts shown at most once a day (or once in ten days), by the local calendar. */
export class DailyFlagStore {
  constructor(
    private readonly store: SqfLiteHelper,
    private readonly session: LocalStoreSession,
    private readonly queue: KeyedQueue,
    private readonly now: () => Date,
  ) {}

  popVipMask(): Promise<boolean> {
    return this.popOncePerDay(`vipMask_${ymd(this.now())}`);
  }

  /** Reads the flag of `popHomeMask` without setting it. */
  isHomeMaskDue(slideId: string): Promise<boolean> {
    const key = `HomeMask_${slideId}_${ymd(this.now())}`;
    return this.queue.run(key, async () => !(await this.store.getBool(key)));
  }

  popHomeMask(slideId: string): Promise<boolean> {
    return this.popOncePerDay(`HomeMask_${slideId}_${ymd(this.now())}`);
  }

  /**
   * Due once 10 calendar days have passed since it was last shown while
   * logged in, once a day while logged out. A stored day that is no date, or
   * lies ahead of today (the clock was turned back), makes it due.
   */
  popUnderageWarning(): Promise<boolean> {
    const today = this.now();
    const loggedIn = this.session.token() !== undefined;
    return this.queue.run(UNDERAGE_KEY, async () => {
      const last = await this.store.getInt(UNDERAGE_KEY);
      const days = daysSince(last, today);
      const wait = loggedIn ? UNDERAGE_DAYS_LOGGED_IN : UNDERAGE_DAYS_LOGGED_OUT;
      if (days !== undefined && days >= 0 && days < wait) return false;
      await this.store.setInt(UNDERAGE_KEY, Number(ymd(today)));
      return true;
    });
  }

  private popOncePerDay(key: string): Promise<boolean> {
    return this.queue.run(key, async () => {
      if (await this.store.getBool(key)) return false;
      await this.store.setBool(key, true);
      return true;
    });
  }
}
