import type { ComicDetailEntity } from '../entity/comic_detail_entity';

type Listener = () => void;

/**
 * The one copy of each open comic's detail, read state and chapters. The
 * detail page, its bar, the directory, the quick sheet and the reader all
 * read and change the comic here, so a like or a purchase in one shows in
 * every other at once.
 */
export class ComicDetailStoreImpl {
  private readonly entries = new Map<number, { entity: ComicDetailEntity; version: number }>();
  private readonly listeners = new Map<number, Set<Listener>>();

  get(comicId: number): ComicDetailEntity | undefined {
    return this.entries.get(comicId)?.entity;
  }

  /** Changes whenever the comic changes; for `useSyncExternalStore`. */
  version(comicId: number): number {
    return this.entries.get(comicId)?.version ?? 0;
  }

  /** Holds a freshly loaded comic (replacing an older copy) and tells its views. */
  put(comicId: number, entity: ComicDetailEntity): void {
    const version = this.version(comicId) + 1;
    this.entries.set(comicId, { entity, version });
    this.notify(comicId);
  }

  /** Changes the held comic in place; nothing happens when it is not held. */
  update(comicId: number, change: (entity: ComicDetailEntity) => void): void {
    const entry = this.entries.get(comicId);
    if (entry === undefined) return;
    change(entry.entity);
    entry.version += 1;
    this.notify(comicId);
  }

  subscribe(comicId: number, listener: Listener): () => void {
    let set = this.listeners.get(comicId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(comicId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(comicId);
    };
  }

  /** For tests and logout. */
  clear(): void {
    const ids = [...this.entries.keys()];
    this.entries.clear();
    for (const id of ids) this.notify(id);
  }

  private notify(comicId: number): void {
    for (const listener of [...(this.listeners.get(comicId) ?? [])]) listener();
  }
}

let instance: ComicDetailStoreImpl | undefined;

export function ComicDetailStore(): ComicDetailStoreImpl {
  instance ??= new ComicDetailStoreImpl();
  return instance;
}
