const DAY_MS = 86_400_000;

/** The local calendar date of `d`, as a day number that clock changes do not shift. */
function localDayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

export class TimeUtil {
  /**
   * Whole calendar days from `b`'s local date to `a`'s; positive when `a` is
   * later. Counted on the dates, so a day of 23 or 25 hours still counts one.
   */
  static getCountDays(a: Date, b: Date): number {
    return localDayNumber(a) - localDayNumber(b);
  }
}
