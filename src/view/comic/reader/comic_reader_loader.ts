/**
 * The reader's chapter loading and paging, as a plain state machine: the
 * view feeds it scroll offsets, pulls and menu commands, and it asks the
 * view (through its ports) for requests, gates, moves and rebuilds.
 */
import type { BaseError } from '../../../common/error/base_error';
import { ComicReadMenuType, type ComicReaderMenuMessage } from '../../../common/message';
import { LogUtil } from '../../../common/utils/log_util';
import { TaskNotifier } from '../../../contract/task_notifier';
import type { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicChapter } from '../../../model/comic_chapter';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { unreadableReply } from '../../../presenter/handle_reply';

import { ChapterInfo, ChapterReadPos, StripLayout, chapterHeight } from './chapter_strip';
import { TEXT_TAKEN_DOWN } from '../comic_taken_down';

/** How far past an end the strip must be pulled before the neighbour loads. */
export const PULL_TRIGGER = 15;

export const TEXT_NO_MORE = '没有更多章节内容了';
export const TEXT_FIRST = '当前已是首章';
export const TEXT_LAST = '当前已是最后一章';
export { TEXT_TAKEN_DOWN };
export const TEXT_OFFLINE = '您的帐号已掉线!';

export interface ReaderMenuControl {
  forward(): void;
  reverse(): void;
  isDismissed(): boolean;
}

export interface ReaderDrawerControl {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

/** What the loader needs of the screen around it. */
export interface ReaderLoaderPorts {
  screenWidth(): number;
  /** GET of one chapter's content; a cancelled request calls back nothing. */
  requestChapter(
    chapterId: number,
    notifier: TaskNotifier<ComicChapterContentEntity | undefined>,
  ): void;
  isLogin(): boolean;
  /** The login prompt; completes when it closes. */
  showLoginPrompt(): Promise<unknown>;
  /** The purchase sheet; completes with its pop value. */
  showBuySheet(chapterId: number, limit: ComicUserReadLimit): Promise<unknown>;
  closeReader(): void;
  toast(text: string): void;
  /** The screen base's error handling (page state and toast); true only for code 1000. */
  handleError(error: BaseError): boolean;
  /** Whether the page state is now "not logged in". */
  isUserNoLogin(): boolean;
  /** Marks a chapter of the shared comic record bought. */
  markBought(chapter: ComicChapter): void;
  menu(): ReaderMenuControl | undefined;
  drawer(): ReaderDrawerControl | undefined;
  /** Runs `run` after the frame that shows the latest rebuild. */
  afterFrame(run: () => void): void;
  /** Moves the strip to `offset` (programmatic, not a user scroll). */
  moveStrip(offset: number): void;
  /** The strip changed: rebuild it. */
  stripChanged(): void;
}

interface FailedLoad {
  chapterId: number;
  /** The strip it was asked for; a failure for an older one is not retried on this one. */
  generation: number;
  loadingPrevious: boolean;
  isFirstLoad: boolean;
}

type Listener = () => void;

/** A reply must name the chapter that was asked for. */
function repliedContent(
  entity: ComicChapterContentEntity | undefined,
  chapterId: number,
): ComicChapterContentEntity | undefined {
  const content = entity?.chapterContent;
  if (!entity || !content || content.chapterId !== chapterId) return undefined;
  return entity;
}

export class ComicReaderLoader {
  isFirstLoad = true;
  loadingPrevious = false;
  canLoad = true;
  minIndex = 0;
  maxIndex = 0;
  nowIndex = 0;
  serverLoadCount = 0;
  lastReadPos: ChapterReadPos | undefined = undefined;
  readonly chapterIds: number[] = [];
  historyReadList = new Set<number>();
  readonly chapterInfos = new Map<number, ChapterInfo>();
  loadedChapters: ChapterInfo[] = [];
  /** The strip as shown: kept until the next chapter is placed. */
  layout: StripLayout;
  /** Changes at every restart of the strip; replies of an older one never place. */
  generation = 0;
  /** Empty comic: nothing to read. */
  readonly isEmpty: boolean;

  private disposed = false;
  private endToastArmed = true;
  /** The offset of a programmatic move not yet reached; scroll events until then are the move's. */
  private pendingMove: number | undefined = undefined;
  private lastOffset = 0;
  private failed: FailedLoad | undefined = undefined;
  private readonly positionListeners = new Set<Listener>();

  constructor(
    readonly entity: ComicDetailEntity,
    startChapterId: number,
    readList: ReadonlySet<number>,
    readonly moduleId: number,
    private readonly ports: ReaderLoaderPorts,
  ) {
    this.historyReadList = new Set(readList);
    this.layout = StripLayout.empty(ports.screenWidth());
    const list = entity.chapterList;
    this.isEmpty = list.length === 0;
    // A start chapter that is not in the list opens the first one.
    let start = list.findIndex((c) => c.chapterId === startChapterId);
    if (start < 0) start = 0;
    list.forEach((chapter, i) => {
      this.chapterIds.push(chapter.chapterId);
      this.chapterInfos.set(chapter.chapterId, new ChapterInfo(i, chapter));
    });
    if (!this.isEmpty) {
      const chapter = list[start];
      this.nowIndex = this.minIndex = this.maxIndex = start;
      this.lastReadPos = new ChapterReadPos(start, chapter.chapterPx, chapter.chapterId, 0);
    }
  }

  get comicId(): number {
    return this.entity.comicDetail?.comicId ?? 0;
  }

  get lastIndex(): number {
    return this.chapterIds.length - 1;
  }

  /** Loads the start chapter. */
  start(): void {
    if (this.isEmpty) return;
    void this.loadChapter(this.chapterIds[this.nowIndex]);
  }

  dispose(): void {
    this.disposed = true;
    this.positionListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- accessors for the menu and the drawer ----

  getNowIndex = (): number => this.nowIndex;
  getHistoryReadList = (): ReadonlySet<number> => this.historyReadList;
  getLastReadPos = (): ChapterReadPos | undefined => this.lastReadPos;
  getChapterInfo = (): ChapterInfo | undefined =>
    this.chapterInfos.get(this.chapterIds[this.nowIndex]);

  /** The read chapters kept from earlier visits join the ones of this visit. */
  addReadChapters(ids: Iterable<number>): void {
    let added = false;
    for (const id of ids) {
      if (this.historyReadList.has(id)) continue;
      this.historyReadList.add(id);
      added = true;
    }
    if (added) this.notifyPosition();
  }

  /** Hears changes of the current chapter or the read set (not every scroll). */
  onPositionChange(listener: Listener): () => void {
    this.positionListeners.add(listener);
    return () => void this.positionListeners.delete(listener);
  }

  private isPaid(chapterId: number): boolean {
    return this.chapterInfos.get(chapterId)?.chapter.isFree === 1;
  }

  private needsLogin(chapterId: number): boolean {
    return this.isPaid(chapterId) && !this.ports.isLogin();
  }

  /**
   * The login prompt before a paid chapter. 'stale': the reader was left or
   * asked for another place meanwhile; 'out': still logged out, and the strip
   * may ask again.
   */
  private async askLogin(): Promise<'in' | 'out' | 'stale'> {
    const generation = this.generation;
    await this.ports.showLoginPrompt();
    if (this.disposed || generation !== this.generation) return 'stale';
    if (this.ports.isLogin()) return 'in';
    this.canLoad = true;
    return 'out';
  }

  private notifyPosition(): void {
    for (const listener of [...this.positionListeners]) listener();
  }

  private setPosition(pos: ChapterReadPos): void {
    const changed =
      pos.index !== this.nowIndex ||
      !this.historyReadList.has(pos.chapterId) ||
      this.lastReadPos?.chapterId !== pos.chapterId;
    this.lastReadPos = pos;
    this.nowIndex = pos.index;
    this.historyReadList.add(pos.chapterId);
    if (changed) this.notifyPosition();
  }

  private relayout(): void {
    this.layout = new StripLayout(this.loadedChapters, this.ports.screenWidth());
  }

  // ---- loading ----

  /** The login gate, then the chapter from memory or from the server. */
  async loadChapter(chapterId: number): Promise<void> {
    if (this.disposed) return;
    if (this.needsLogin(chapterId)) {
      const login = await this.askLogin();
      if (login === 'stale') return;
      // Nothing is on the strip yet: an empty reader would be a dead end.
      if (login === 'out' && this.isFirstLoad && this.loadedChapters.length === 0) {
        this.ports.closeReader();
      }
      if (login !== 'in') return;
    }
    const info = this.chapterInfos.get(chapterId);
    if (!info) return;
    if (info.isLoaded) this.loadChapterFromLocal(chapterId);
    else this.loadChapterFromServer(chapterId);
  }

  private loadChapterFromServer(chapterId: number): void {
    this.serverLoadCount += 1;
    const generation = this.generation;
    const asked: FailedLoad = {
      chapterId,
      generation,
      loadingPrevious: this.loadingPrevious,
      isFirstLoad: this.isFirstLoad,
    };
    this.ports.requestChapter(
      chapterId,
      new TaskNotifier(
        (error) => this.onLoadFailure(asked, error),
        (data) => {
          if (this.disposed) return;
          const reply = repliedContent(data, chapterId);
          if (!reply) {
            this.onLoadFailure(asked, unreadableReply());
            return;
          }
          this.onChapterReply(chapterId, reply, generation);
        },
      ),
    );
  }

  private onChapterReply(
    chapterId: number,
    reply: ComicChapterContentEntity,
    generation: number,
  ): void {
    const info = this.chapterInfos.get(chapterId);
    if (!info) return;
    const limit = reply.userReadLimit;
    const content = reply.chapterContent!;
    info.isLike = limit?.isLike === 1;
    if (limit?.buyState === 1) this.ports.markBought(info.chapter);
    const locked = info.chapter.isFree === 1 && limit?.buyState !== 1;
    if (!locked) {
      info.height = chapterHeight(content.content, this.ports.screenWidth());
      info.content = content;
      info.isLoaded = true;
    }
    // An answer to a strip that was restarted meanwhile only fills the chapter's data.
    if (generation !== this.generation) return;
    if (this.failed?.chapterId === chapterId) this.failed = undefined;
    if (locked) {
      void this.purchaseGate(info, content, limit);
      return;
    }
    this.loadChapterFromLocal(chapterId);
  }

  private async purchaseGate(
    info: ChapterInfo,
    content: NonNullable<ComicChapterContentEntity['chapterContent']>,
    limit: ComicUserReadLimit | undefined,
  ): Promise<void> {
    const chapterId = info.chapter.chapterId;
    // A reply without its purchase state still opens the sheet, with nothing known.
    const readLimit = limit ?? new ComicUserReadLimit();
    if (this.isFirstLoad) {
      // The preview behind the sheet, with the height of its images.
      const preview = new ChapterInfo(info.index, info.chapter);
      preview.isLoaded = true;
      preview.content = content;
      preview.height = chapterHeight(content.content, this.ports.screenWidth());
      this.loadedChapters = [preview];
      this.relayout();
      this.isFirstLoad = false;
      this.ports.stripChanged();
      await new Promise<void>((resolve) =>
        this.ports.afterFrame(() => {
          this.canLoad = true;
          resolve();
        }),
      );
      if (this.disposed) return;
      const generation = this.generation;
      const result = await this.ports.showBuySheet(chapterId, readLimit);
      if (this.disposed || generation !== this.generation) return;
      if (result === 'success') {
        this.ports.markBought(info.chapter);
        this.generation += 1;
        this.loadedChapters = [];
        // The bought chapter starts a new strip at its top.
        this.isFirstLoad = true;
        this.canLoad = false;
        void this.loadChapter(chapterId);
      } else {
        this.ports.closeReader();
      }
      return;
    }
    const generation = this.generation;
    const result = await this.ports.showBuySheet(chapterId, readLimit);
    if (this.disposed || generation !== this.generation) return;
    if (result === 'success') {
      this.ports.markBought(info.chapter);
      void this.loadChapter(chapterId);
    } else {
      this.canLoad = true;
    }
  }

  private onLoadFailure(asked: FailedLoad, error: BaseError): void {
    if (this.disposed || asked.generation !== this.generation) return;
    this.canLoad = true;
    this.failed = asked;
    if (this.ports.handleError(error)) {
      this.ports.toast(TEXT_TAKEN_DOWN);
      this.ports.closeReader();
      return;
    }
    if (this.ports.isUserNoLogin()) this.ports.toast(TEXT_OFFLINE);
    this.ports.stripChanged();
  }

  /** The screen base's retry (the network came back): loads again what failed. */
  retry(): void {
    const failed = this.failed;
    if (this.disposed || !failed) return;
    if (this.loadedChapters.some((c) => c.chapter.chapterId === failed.chapterId)) return;
    this.failed = undefined;
    this.loadingPrevious = failed.loadingPrevious;
    this.isFirstLoad = failed.isFirstLoad || this.loadedChapters.length === 0;
    this.canLoad = false;
    void this.loadChapter(failed.chapterId);
  }

  /** Places a chapter that is in memory on the strip. */
  loadChapterFromLocal(chapterId: number): void {
    const info = this.chapterInfos.get(chapterId);
    if (!info?.isLoaded || this.disposed) return;
    if (this.loadedChapters.some((c) => c.chapter.chapterId === chapterId)) {
      this.canLoad = true;
      return;
    }
    const firstLoad = this.isFirstLoad;
    const previous = this.loadingPrevious && !firstLoad;
    if (firstLoad) this.loadedChapters = [info];
    else if (previous) this.loadedChapters = [info, ...this.loadedChapters];
    else this.loadedChapters = [...this.loadedChapters, info];
    const before = this.layout;
    this.relayout();
    this.minIndex = Math.min(...this.loadedChapters.map((c) => c.index));
    this.maxIndex = Math.max(...this.loadedChapters.map((c) => c.index));
    const move = firstLoad
      ? 0
      : previous
        ? Math.min(Math.max(0, this.lastOffset), before.totalHeight) +
          this.layout.chapterHeightAt(0)
        : undefined;
    if (firstLoad) {
      this.endToastArmed = true;
      this.setPosition(
        new ChapterReadPos(info.index, info.chapter.chapterPx, info.chapter.chapterId, 0),
      );
    }
    this.ports.afterFrame(() => {
      if (this.disposed) return;
      if (move !== undefined) {
        // Already there: no scroll event will come for it.
        if (Math.abs(this.lastOffset - move) > 1) this.pendingMove = move;
        this.lastOffset = move;
        this.ports.moveStrip(move);
      }
      this.canLoad = true;
    });
    const neighbour = this.loadingPrevious ? info.index - 1 : info.index + 1;
    if (neighbour >= 0 && neighbour <= this.lastIndex) {
      this.preCacheNextChapter(this.chapterIds[neighbour]);
    }
    this.isFirstLoad = false;
    this.ports.stripChanged();
  }

  /** Fetches one chapter ahead; it is placed from memory when the user reaches it. */
  preCacheNextChapter(chapterId: number): void {
    const info = this.chapterInfos.get(chapterId);
    if (!info || info.isLoaded) return;
    LogUtil.debugInfo(`开始预加载第${info.chapter.chapterPx}章: ${chapterId}`);
    this.ports.requestChapter(
      chapterId,
      new TaskNotifier(null, (data) => {
        this.serverLoadCount += 1;
        if (this.disposed) return;
        const reply = repliedContent(data, chapterId);
        if (!reply) return;
        const limit = reply.userReadLimit;
        info.isLike = limit?.isLike === 1;
        if (limit?.buyState === 1) this.ports.markBought(info.chapter);
        if (info.chapter.isFree === 1 && limit?.buyState !== 1) return;
        if (info.isLoaded) return;
        info.height = chapterHeight(reply.chapterContent!.content, this.ports.screenWidth());
        info.content = reply.chapterContent;
        info.isLoaded = true;
      }),
    );
  }

  // ---- scrolling ----

  /** The user started dragging: a programmatic move still pending is over. */
  onUserScrollStart(): void {
    this.pendingMove = undefined;
  }

  /**
   * Every change of the strip's offset. `offset` may lie past either end: as
   * reported (iOS) or as measured by the edge pull elsewhere.
   */
  onScroll(offset: number, maxExtent: number): void {
    if (this.disposed) return;
    if (this.ports.drawer()?.isOpen()) return;
    if (this.pendingMove !== undefined) {
      // The events of the reader's own move are not the user's; a move past the end stops there.
      const reached =
        Math.abs(offset - this.pendingMove) <= 1 ||
        (this.pendingMove > maxExtent && Math.abs(offset - maxExtent) <= 1);
      if (!reached) return;
      this.pendingMove = undefined;
    }
    this.lastOffset = offset;
    const menu = this.ports.menu();
    if (offset > 0 && offset < maxExtent && menu && !menu.isDismissed()) menu.reverse();
    if (offset <= maxExtent) this.endToastArmed = true;
    if (offset >= 0 && offset <= maxExtent && this.canLoad) {
      const pos = this.layout.positionAt(offset);
      if (pos) this.setPosition(pos);
    }
    if (!this.canLoad) return;
    if (offset < -PULL_TRIGGER) {
      if (this.minIndex > 0 && this.loadedChapters.length > 0) {
        this.loadingPrevious = true;
        this.canLoad = false;
        void this.loadChapter(this.chapterIds[this.minIndex - 1]);
      }
    } else if (offset > maxExtent + PULL_TRIGGER) {
      if (this.loadedChapters.length === 0) return;
      if (this.maxIndex < this.lastIndex) {
        this.loadingPrevious = false;
        this.canLoad = false;
        void this.loadChapter(this.chapterIds[this.maxIndex + 1]);
      } else if (this.endToastArmed) {
        this.endToastArmed = false;
        this.ports.toast(TEXT_NO_MORE);
        menu?.forward();
      }
    }
  }

  // ---- commands ----

  onMenuMessage(message: ComicReaderMenuMessage): void {
    switch (message.type) {
      case ComicReadMenuType.Dir:
        this.ports.menu()?.reverse();
        this.ports.drawer()?.open();
        return;
      case ComicReadMenuType.Previous:
        this.onPreviousId();
        return;
      case ComicReadMenuType.Next:
        this.onNextId();
        return;
      case ComicReadMenuType.Jump:
        if (message.index !== undefined) void this.onJumpId(message.index);
        return;
      default:
        LogUtil.debugInfo('default');
    }
  }

  onPreviousId(): void {
    if (this.nowIndex < 1) this.ports.toast(TEXT_FIRST);
    else void this.onJumpId(this.nowIndex - 1);
  }

  onNextId(): void {
    if (this.nowIndex < this.lastIndex) void this.onJumpId(this.nowIndex + 1);
    else this.ports.toast(TEXT_LAST);
  }

  async onJumpId(index: number): Promise<void> {
    if (this.disposed || index < 0 || index > this.lastIndex) return;
    const drawer = this.ports.drawer();
    if (drawer?.isOpen()) drawer.close();
    const chapterId = this.chapterIds[index];
    if (this.needsLogin(chapterId) && (await this.askLogin()) !== 'in') return;
    this.generation += 1;
    this.nowIndex = this.minIndex = this.maxIndex = index;
    this.isFirstLoad = true;
    this.loadingPrevious = false;
    this.canLoad = false;
    this.loadedChapters = [];
    this.notifyPosition();
    void this.loadChapter(chapterId);
  }
}
