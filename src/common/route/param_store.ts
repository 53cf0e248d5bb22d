import type { ParamRef } from './route_params';

interface Entry {
  value: unknown;
  /** Seen in a route's params; released once no live route holds it any more. */
  attached: boolean;
}

const PREFIX = 'obj:';

/**
 * Objects handed to a screen by reference. The route params carry the id
 * only, so a record that several screens change stays one object, and the
 * navigation state (and the web URL) stays plain.
 */
export class ParamStore {
  private static entries = new Map<string, Entry>();
  private static next = 1;

  static put<T>(value: T): ParamRef<T> {
    const ref = `${PREFIX}${ParamStore.next++}`;
    ParamStore.entries.set(ref, { value, attached: false });
    return ref as ParamRef<T>;
  }

  /** The object behind `ref`; undefined when none is kept (a reloaded web page, say). */
  static get<T>(ref: ParamRef<T> | undefined | null): T | undefined {
    if (ref == null) return undefined;
    return ParamStore.entries.get(ref)?.value as T | undefined;
  }

  static release(ref: string): void {
    ParamStore.entries.delete(ref);
  }

  static has(ref: string): boolean {
    return ParamStore.entries.has(ref);
  }

  /**
   * Called with the refs that the live routes hold: marks them attached and
   * drops the attached ones that no route holds any more.
   */
  static retainOnly(liveRefs: ReadonlySet<string>): void {
    for (const [ref, entry] of ParamStore.entries) {
      if (liveRefs.has(ref)) entry.attached = true;
      else if (entry.attached) ParamStore.entries.delete(ref);
    }
  }

  /** A reference whose object is no longer kept (the page was reloaded, or the route left). */
  static isLostRef(value: unknown): boolean {
    return typeof value === 'string' && value.startsWith(PREFIX) && !ParamStore.entries.has(value);
  }

  static isRef(value: unknown): value is string {
    return typeof value === 'string' && value.startsWith(PREFIX) && ParamStore.entries.has(value);
  }

  /** For tests. */
  static size(): number {
    return ParamStore.entries.size;
  }
}
