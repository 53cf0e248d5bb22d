import type { DevRule, RecordedRequest } from './types';

const MAX_RECORDS = 10_000;
const MAX_RECORDED_BODY = 1024 * 1024;

/**
 * A rule or hit key: an exact path, "*", or a path with a query ("/rank/list?module_id=2")
 * that matches requests carrying at least those parameters.
 */
export function keyMatches(key: string, path: string, rawQuery: string): boolean {
  if (key === '*') return true;
  const mark = key.indexOf('?');
  if (mark < 0) return key === path;
  if (key.slice(0, mark) !== path) return false;
  const wanted = new URLSearchParams(key.slice(mark + 1));
  const actual = new URLSearchParams(rawQuery);
  for (const [name, value] of wanted) {
    if (!actual.getAll(name).includes(value)) return false;
  }
  return true;
}

/** Rules, hit counts and the request log of the test controls. */
export class DevControlState {
  private rules: { key: string; rule: DevRule; left: number }[] = [];
  private records: RecordedRequest[] = [];

  setRule(key: string, rule: DevRule): void {
    this.rules = this.rules.filter((r) => r.key !== key);
    const left = rule.times === undefined ? Infinity : Math.max(0, Math.floor(rule.times));
    if (left > 0) this.rules.push({ key, rule: { ...rule }, left });
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The rule for this request, counted as used; an exact key wins over "*". */
  takeRule(path: string, rawQuery: string): DevRule | undefined {
    const candidates = this.rules.filter((r) => keyMatches(r.key, path, rawQuery));
    const entry = candidates.find((r) => r.key !== '*') ?? candidates[0];
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((r) => r !== entry);
    return entry.rule;
  }

  record(request: RecordedRequest): void {
    const body =
      request.body.length > MAX_RECORDED_BODY
        ? request.body.slice(0, MAX_RECORDED_BODY)
        : request.body;
    this.records.push({ ...request, body });
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  requests(key?: string): RecordedRequest[] {
    const list =
      key === undefined
        ? this.records
        : this.records.filter((r) => keyMatches(key, r.path, r.query));
    return list.map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  hits(key?: string): number {
    if (key === undefined) return this.records.length;
    return this.records.reduce((n, r) => (keyMatches(key, r.path, r.query) ? n + 1 : n), 0);
  }

  resetCounts(): void {
    this.records = [];
  }
}
