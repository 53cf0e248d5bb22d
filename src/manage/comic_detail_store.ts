import { ComicDetailEntity } from '../entity/comic_detail_entity';

type Listener = () => void;

/** A copy of one object with its class; its nested objects are shared. */
function shallowCopy<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value);
}

/**
 * A new record for a change: the comic, its read state and the directory are
 * new objects, the chapters in it are shared, so a view that kept a chapter
 * still sees its purchase.
 */
function nextRecord(entity: ComicDetailEntity): ComicDetailEntity {
  return new ComicDetailEntity(
    [...entity.chapterList],
    entity.comicDetail && shallowCopy(entity.comicDetail),
    entity.userReadState && shallowCopy(entity.userReadState),
  );
}

/**
 * The one copy of each open comic's detail, read state and chapters. The
 * detail page, its bar, the directory, the quick sheet and the reader all
 * read and change the comic here, so a like or a purchase in one shows in
 * every other at once.
 *
 * Every change replaces the record, so a view compares records by identity
 * (`useSyncExternalStore` on `get`).
 */
export class ComicDetailStoreImpl {
  private readonly entries = new Map<number, ComicDetailEntity>();
  private readonly listeners = new Map<number, Set<Listener>>();

  get(comicId: number): ComicDetailEntity | undefined {
    return this.entries.get(comicId);
  }

  /** Holds a freshly loaded comic (replacing an older copy) and tells its views. */
  put(comicId: number, entity: ComicDetailEntity): void {
    this.entries.set(comicId, entity);
    this.notify(comicId);
  }

  /**
   * Replaces the held comic by a copy that `change` edits; nothing happens
   * when it is not held.
   */
  update(comicId: number, change: (entity: ComicDetailEntity) => void): void {
    const held = this.entries.get(comicId);
    if (held === undefined) return;
    const next = nextRecord(held);
    change(next);
    this.entries.set(comicId, next);
    this.notify(comicId);
  }

  /**
   * Drops what belongs to the user who was logged in: the read state (like,
   * collect, last chapter) and the purchases. The comics stay, so an open
   * page keeps showing them until its reload answers for the new user.
   */
  forgetUser(): void {
    for (const [comicId, held] of [...this.entries]) {
      const next = new ComicDetailEntity(
        held.chapterList.map((chapter) => {
          if (chapter.chapterBuyState === 0) return chapter;
          const copy = shallowCopy(chapter);
          copy.chapterBuyState = 0;
          return copy;
        }),
        held.comicDetail,
        undefined,
      );
      this.entries.set(comicId, next);
      this.notify(comicId);
    }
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

  /** For tests. */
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
