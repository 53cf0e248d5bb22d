/**
 * What the reader keeps when it is left, sent to the background or moves
 * on to another chapter: the read chapters, a history entry, the position
 * on the server and the bookshelf's news.
 */
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserReadHistory } from '../../../model/user_read_history';

import type { ChapterReadPos } from './chapter_strip';

/** The reader's state at the moment it is saved, read from refs. */
export interface ReaderSnapshot {
  entity: ComicDetailEntity;
  readList: ReadonlySet<number>;
  lastReadPos: ChapterReadPos | undefined;
  /** Whether the user likes the chapter of the position. */
  positionLiked: boolean;
  /** The menu's collect button changed the shelf during the visit. */
  shelfChanged: boolean;
}

export interface ProgressPorts {
  saveReadList(comicId: number, readList: ReadonlySet<number>): Promise<void>;
  mergeHistory(entry: UserReadHistory): Promise<void>;
  fireHistory(): void;
}

export interface LeavingPorts extends ProgressPorts {
  isLogin(): boolean;
  /** The position report; nothing waits for it. */
  sendChapterState(chapterId: number, imgIndex: number): void;
  fireShelf(): void;
  updateAccount(): void;
  /** Cancels the reader's requests and dismisses any progress indicator they showed. */
  stopRequests(): void;
  log(message: string): void;
}

/** The history entry of a position; none without one. */
export function historyEntryOf(snapshot: ReaderSnapshot): UserReadHistory | undefined {
  const pos = snapshot.lastReadPos;
  if (!pos || pos.chapterId <= 0) return undefined;
  const chapter = snapshot.entity.chapterList[pos.index];
  const state = new ComicUserReadState(
    pos.chapterId,
    chapter?.chapterId === pos.chapterId ? chapter.chapterName : '',
    pos.chapterPx,
    pos.imgIndex,
    snapshot.positionLiked ? 1 : 0,
  );
  return new UserReadHistory(snapshot.entity.comicDetail, state);
}

/** The local save: the read set, then, with a position, the history entry and `HistoryMessage`. */
export async function saveReadProgress(
  ports: ProgressPorts,
  snapshot: ReaderSnapshot,
): Promise<void> {
  const comicId = snapshot.entity.comicDetail?.comicId ?? 0;
  await ports.saveReadList(comicId, new Set(snapshot.readList));
  const entry = historyEntryOf(snapshot);
  if (!entry) return;
  await ports.mergeHistory(entry);
  ports.fireHistory();
}

/**
 * The one leaving sequence, whatever closed the reader. It runs once:
 * 1. the requests stop; the position report and `ShelfMessage` (logged in only);
 * 2. the local save;
 * 3. the account reload.
 */
export class ReaderLeaving {
  private done: Promise<void> | undefined;

  constructor(private readonly ports: LeavingPorts) {}

  get hasRun(): boolean {
    return this.done !== undefined;
  }

  run(snapshot: ReaderSnapshot): Promise<void> {
    this.done ??= this.sequence(snapshot);
    return this.done;
  }

  private async sequence(snapshot: ReaderSnapshot): Promise<void> {
    const { ports } = this;
    ports.stopRequests();
    if (ports.isLogin()) {
      if (snapshot.shelfChanged) ports.fireShelf();
      const pos = snapshot.lastReadPos;
      if (pos && pos.chapterId > 0) ports.sendChapterState(pos.chapterId, pos.imgIndex);
    }
    const saved = saveReadProgress(ports, snapshot).catch((e: unknown) =>
      ports.log(`saving the reading progress failed: ${String(e)}`),
    );
    ports.updateAccount();
    await saved;
  }
}

export interface SaveScheduler {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Saves the progress on chapter changes, at most once every `intervalMs`:
 * a change inside the interval is saved when it ends, so the latest one is
 * never lost.
 */
export class ThrottledProgressSave {
  private lastSaved = -Infinity;
  private timer: unknown = undefined;

  constructor(
    private readonly save: () => void,
    private readonly scheduler: SaveScheduler,
    private readonly intervalMs = 5000,
  ) {}

  chapterChanged(): void {
    if (this.timer !== undefined) return;
    const wait = this.lastSaved + this.intervalMs - this.scheduler.now();
    if (wait <= 0) {
      this.flush();
      return;
    }
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, wait);
  }

  /** Saves now (going to the background), dropping a pending save. */
  flush(): void {
    this.cancel();
    this.lastSaved = this.scheduler.now();
    this.save();
  }

  cancel(): void {
    if (this.timer !== undefined) this.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
