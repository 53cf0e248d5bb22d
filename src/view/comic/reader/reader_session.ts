/**
 * One visit of the reader, outside React: the loader with its ports, the
 * strip's scroll bookkeeping (plain fields, no React state per event), the
 * menu and drawer handles, the precache, the progress saves and reports and
 * the one leaving sequence. The screen only wires it to the views; the
 * outside world comes in through `ReaderSessionPorts`.
 */
import type { BaseError } from '../../../common/error/base_error';
import type { ComicReaderMenuMessage } from '../../../common/message';
import { PageState } from '../../../contract/page_state';
import { TaskNotifier } from '../../../contract/task_notifier';
import type { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicChapter } from '../../../model/comic_chapter';
import type { ComicUserReadLimit } from '../../../model/comic_user_read_limit';

import type { ChapterReadPos } from './chapter_strip';
import { ComicReaderLoader, type ReaderMenuControl } from './comic_reader_loader';
import type { EdgePullTarget } from './edge_pull_target';
import { firstPageUrls, precacheTargets, ScrollRest } from './precache_plan';
import {
  ReaderLeaving,
  saveReadProgress,
  ThrottledProgressSave,
  type LeavingPorts,
  type ReaderSnapshot,
  type SaveScheduler,
} from './reading_progress';
import { attachTouchPull } from './touch_pull';

/** What the session needs of the screen base (`BaseState`). */
export interface ReaderScreenBase {
  readonly pageState: PageState;
  readonly isDisposed: boolean;
  readonly presenter?: {
    loadData(
      notifier: TaskNotifier<ComicChapterContentEntity | undefined>,
      param: Record<string, number>,
    ): void;
    cancel(): void;
  };
  handleError(error: BaseError): boolean;
}

/** The world around one visit: stores, the server, routes and timers. */
export interface ReaderSessionPorts extends Omit<LeavingPorts, 'stopRequests'> {
  /** The read chapters stored from earlier visits. */
  storedReadList(comicId: number): Promise<Set<number>>;
  /**
   * The position report sent when the page is hidden or the app goes to the
   * background; on the web it must outlive the page.
   */
  reportOnHide(chapterId: number, imgIndex: number): void;
  showLoginPrompt(): Promise<unknown>;
  showBuySheet(chapterId: number, limit: ComicUserReadLimit): Promise<unknown>;
  /** The collect prompt; completes when it closes. */
  showShelfPrompt(entity: ComicDetailEntity): Promise<unknown>;
  /** Closes the reader's own route. */
  pop(): void;
  pushAppHome(): void;
  toast(text: string): void;
  /** Marks a chapter of the shared comic record bought. */
  markBought(comicId: number, chapter: ComicChapter): void;
  /** The shared record as it is now. */
  heldRecord(comicId: number): ComicDetailEntity | undefined;
  /** Dismisses a progress indicator that the reader's own requests showed. */
  dismissProgress(): void;
  precacheImage(url: string): void;
  timers: SaveScheduler;
}

export interface StripScroller {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

export interface ReaderSessionOptions {
  entity: ComicDetailEntity;
  chapterId: number;
  moduleId: number;
  base: ReaderScreenBase;
  /** Whether the reader has a page under it to go back to. */
  canGoBack: () => boolean;
  screenWidth: number;
  ports: ReaderSessionPorts;
  /** The chapter at the top of the screen changed: the web address follows it. */
  showChapter?: (chapterId: number) => void;
  /**
   * A request of the start chapter sent before the reader mounted; answers
   * whether it took the notifier (it did not for any other chapter).
   */
  takeEarlyChapter?: (
    chapterId: number,
    notifier: TaskNotifier<ComicChapterContentEntity | undefined>,
  ) => boolean;
}

export type ReaderMenuHandle = ReaderMenuControl & {
  isCompleted(): boolean;
  cancelRequests(): void;
};

/** What a route removal must wait for: the drawer closing instead, or the collect prompt. */
export type RemovalHold = { kind: 'drawer' } | { kind: 'prompt'; closed: Promise<unknown> };

type Listener = () => void;
type ChapterNotifier = TaskNotifier<ComicChapterContentEntity | undefined>;

/** Reports of the same position are sent at most this often when the page hides. */
export const HIDE_REPORT_INTERVAL_MS = 5000;

function sameChapters(a: ComicDetailEntity, b: ComicDetailEntity): boolean {
  const x = a.chapterList;
  const y = b.chapterList;
  return x.length === y.length && x.every((c, i) => c.chapterId === y[i].chapterId);
}

export class ReaderSession implements EdgePullTarget {
  readonly comicId: number;
  loader: ComicReaderLoader | undefined = undefined;
  drawerOpen = false;
  /** Bumped when the strip must re-render. */
  stripVersion = 0;

  private screenWidth: number;
  private offset = 0;
  private viewport = 0;
  private visible = { first: -1, last: -1, downwards: true };
  private shelfChanged = false;
  private direct = false;
  private prompted = false;
  private pullSpent = false;
  private detachTouch: (() => void) | undefined = undefined;
  private frameQueue: (() => void)[] = [];
  private menu: ReaderMenuHandle | undefined = undefined;
  private list: StripScroller | undefined = undefined;
  private readonly listeners = new Set<Listener>();
  private positions: (() => void) | undefined = undefined;
  /** Between an activation and its release. */
  private active = false;
  private gone = false;
  private lastShown: number | undefined;
  private lastReport: { chapterId: number; imgIndex: number; at: number } | undefined;
  private storedRead: Promise<Set<number>> | undefined = undefined;
  private releaseCheck: unknown = undefined;
  private readonly ports: ReaderSessionPorts;
  /** The record the strip is built on. */
  private entity: ComicDetailEntity;
  private readonly leaving: ReaderLeaving;
  private readonly progressSave: ThrottledProgressSave;
  private readonly rest: ScrollRest;

  constructor(private readonly options: ReaderSessionOptions) {
    this.entity = options.entity;
    this.comicId = options.entity.comicDetail?.comicId ?? 0;
    this.screenWidth = options.screenWidth;
    this.lastShown = options.chapterId;
    const ports = options.ports;
    this.ports = ports;
    const localPorts = {
      // The set kept from earlier visits is part of what is saved, even when leaving before it was read.
      saveReadList: async (id: number, set: ReadonlySet<number>) => {
        const stored = await this.readStored();
        await ports.saveReadList(id, new Set([...stored, ...set]));
      },
      mergeHistory: ports.mergeHistory,
      fireHistory: ports.fireHistory,
    };
    this.leaving = new ReaderLeaving({
      ...ports,
      ...localPorts,
      stopRequests: () => {
        this.options.base.presenter?.cancel();
        this.menu?.cancelRequests();
        ports.dismissProgress();
      },
    });
    this.progressSave = new ThrottledProgressSave(() => {
      const shot = this.snapshot();
      if (shot && !this.leaving.hasRun) {
        saveReadProgress(localPorts, shot).catch((e: unknown) => ports.log(String(e)));
      }
    }, ports.timers);
    this.rest = new ScrollRest(() => this.precache(), ports.timers);
  }

  private readStored(): Promise<Set<number>> {
    this.storedRead ??= this.ports.storedReadList(this.comicId).catch(() => new Set<number>());
    return this.storedRead;
  }

  // ---- React glue ----

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes whenever the screen must re-render (strip placed, drawer toggled). */
  readonly version = (): number => this.stripVersion * 2 + (this.drawerOpen ? 1 : 0);

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  readonly setMenu = (menu: ReaderMenuHandle | null): void => {
    this.menu = menu ?? undefined;
  };

  readonly setList = (list: StripScroller | null): void => {
    this.list = list ?? undefined;
  };

  /** The view whose touches measure pulls where the edge pan does not take them. */
  readonly setTouchTarget = (node: unknown): void => {
    this.detachTouch?.();
    this.detachTouch = node ? attachTouchPull(node, this) : undefined;
  };

  setScreenWidth(width: number): void {
    this.screenWidth = width;
  }

  /** Runs the moves that waited for the frame showing the latest strip. */
  flushFrame(): void {
    const queue = this.frameQueue.splice(0);
    for (const run of queue) run();
  }

  get hasFramePending(): boolean {
    return this.frameQueue.length > 0;
  }

  // ---- start and end ----

  /**
   * The screen's effect: builds the loader and asks for the chapter. A
   * release followed by another activation (StrictMode, Fast Refresh)
   * starts again at the chapter the reader was at, with what it had read.
   */
  activate(): void {
    if (this.gone || this.active) return;
    this.active = true;
    if (this.releaseCheck !== undefined) this.ports.timers.clearTimeout(this.releaseCheck);
    this.releaseCheck = undefined;
    const previous = this.loader;
    const startId = previous?.lastReadPos?.chapterId ?? this.options.chapterId;
    const loader = this.buildLoader(startId, previous?.historyReadList ?? new Set());
    this.loader = loader;
    this.frameQueue = [];
    let lastIndex = loader.nowIndex;
    this.positions = loader.onPositionChange(() => {
      this.followChapter();
      if (loader.nowIndex === lastIndex) return;
      lastIndex = loader.nowIndex;
      this.progressSave.chapterChanged();
    });
    loader.start();
    this.stripVersion += 1;
    this.emit();
    void this.readStored().then((stored) => {
      if (this.loader === loader && !loader.isDisposed) loader.addReadChapters(stored);
    });
  }

  /**
   * The effect's clean-up: the loader and the timers go, nothing is saved.
   * When no activation follows before the next turn, the reader is gone for
   * good and leaves as any route removal does.
   */
  release(): void {
    if (!this.active) return;
    this.stop();
    this.releaseCheck = this.ports.timers.setTimeout(() => {
      this.releaseCheck = undefined;
      if (!this.active) this.dispose();
    }, 0);
  }

  private stop(): void {
    this.active = false;
    this.positions?.();
    this.positions = undefined;
    this.progressSave.cancel();
    this.rest.cancel();
    this.loader?.dispose();
  }

  /**
   * The shared record was reloaded. A changed chapter list (new chapters)
   * restarts the strip on it, at the chapter the reader is at.
   */
  replaceRecord(entity: ComicDetailEntity): void {
    if (this.gone || sameChapters(this.entity, entity)) return;
    this.entity = entity;
    if (!this.active) return;
    this.stop();
    this.activate();
  }

  /** Started and waited for the stored read set (tests and tools). */
  async start(): Promise<void> {
    this.activate();
    await this.readStored();
  }

  private buildLoader(startId: number, readList: ReadonlySet<number>): ComicReaderLoader {
    const { moduleId, base } = this.options;
    const entity = this.entity;
    const ports = this.ports;
    let early = this.options.takeEarlyChapter;
    const loader: ComicReaderLoader = new ComicReaderLoader(entity, startId, readList, moduleId, {
      screenWidth: () => this.screenWidth,
      requestChapter: (id, notifier) => {
        // Only the first request of the visit can be the one already on its way.
        const take = early;
        early = undefined;
        if (take?.(id, notifier)) return;
        const opens = loader.isFirstLoad && loader.loadedChapters.length === 0;
        const sent = opens ? this.withFirstPages(notifier) : notifier;
        base.presenter?.loadData(sent, { comic_id: this.comicId, chapter_id: id });
      },
      isLogin: () => ports.isLogin(),
      showLoginPrompt: () => ports.showLoginPrompt(),
      showBuySheet: (id, limit) => ports.showBuySheet(id, limit),
      closeReader: () => this.closeSelf(),
      toast: (text) => ports.toast(text),
      handleError: (error) => base.handleError(error),
      isUserNoLogin: () => base.pageState === PageState.UserNoLogin,
      markBought: (chapter) => ports.markBought(this.comicId, chapter),
      menu: () => this.menu,
      drawer: () => ({
        open: () => this.setDrawerOpen(true),
        close: () => this.setDrawerOpen(false),
        isOpen: () => this.drawerOpen,
      }),
      afterFrame: (run) => this.frameQueue.push(run),
      moveStrip: (offset) => {
        this.offset = offset;
        this.list?.scrollToOffset({ offset, animated: false });
      },
      stripChanged: () => {
        this.stripVersion += 1;
        this.emit();
      },
    });
    return loader;
  }

  /** A chapter that opens a strip: its first pages' images start with the reply. */
  private withFirstPages(notifier: ChapterNotifier): ChapterNotifier {
    return new TaskNotifier(notifier.failure, (data) => {
      for (const url of firstPageUrls(data?.chapterContent?.content)) {
        this.ports.precacheImage(url);
      }
      notifier.success(data);
    });
  }

  /** The address names the chapter at the top of the screen, once it is placed. */
  private followChapter(): void {
    const l = this.loader;
    const id = l?.lastReadPos?.chapterId;
    if (!l || id === undefined || id <= 0 || l.loadedChapters.length === 0) return;
    if (id === this.lastShown) return;
    this.lastShown = id;
    this.options.showChapter?.(id);
  }

  /** A command of this reader's menu or drawer. */
  readonly command = (message: ComicReaderMenuMessage): void => {
    if (this.active) this.loader?.onMenuMessage(message);
  };

  /** The screen base's retry. */
  retry(): void {
    if (this.active) this.loader?.retry();
  }

  /** Gone for good: the leaving sequence (if nothing ran it yet) and the clean-up. */
  dispose(): void {
    if (this.gone) return;
    this.release();
    if (this.releaseCheck !== undefined) this.ports.timers.clearTimeout(this.releaseCheck);
    this.releaseCheck = undefined;
    this.gone = true;
    this.leave();
    this.detachTouch?.();
    this.listeners.clear();
  }

  /**
   * The app went to the background or the page was hidden: the progress is
   * saved now, and reported to the server when logged in. A report of the
   * same position is not sent again within the interval.
   */
  onBackground(): void {
    if (this.gone || this.leaving.hasRun) return;
    this.progressSave.flush();
    const pos = this.loader?.lastReadPos;
    if (!pos || pos.chapterId <= 0 || !this.ports.isLogin()) return;
    const now = this.ports.timers.now();
    const last = this.lastReport;
    const same = last?.chapterId === pos.chapterId && last.imgIndex === pos.imgIndex;
    if (same && now - last.at < HIDE_REPORT_INTERVAL_MS) return;
    this.lastReport = { chapterId: pos.chapterId, imgIndex: pos.imgIndex, at: now };
    this.ports.reportOnHide(pos.chapterId, pos.imgIndex);
  }

  snapshot(): ReaderSnapshot | undefined {
    const l = this.loader;
    if (!l) return undefined;
    const pos: ChapterReadPos | undefined = l.lastReadPos;
    return {
      entity: l.entity,
      readList: l.historyReadList,
      lastReadPos: pos,
      positionLiked: pos !== undefined && l.chapterInfos.get(pos.chapterId)?.isLike === true,
      shelfChanged: this.shelfChanged,
    };
  }

  leave(): void {
    const shot = this.snapshot();
    if (shot) void this.leaving.run(shot);
  }

  get hasLeft(): boolean {
    return this.leaving.hasRun;
  }

  markShelfChanged(): void {
    this.shelfChanged = true;
  }

  /** Back arrow, details, home: the reader closes without the collect prompt. */
  readonly closeDirectly = (then: () => void): void => {
    this.direct = true;
    then();
  };

  private closeSelf(): void {
    this.direct = true;
    if (this.options.canGoBack()) this.ports.pop();
    else this.ports.pushAppHome();
  }

  /**
   * The route is about to go. Answers what the removal must wait for: the
   * open drawer closes instead (back closes the drawer first), or the collect
   * prompt shows first; undefined after running the leaving sequence.
   */
  beforeRemove(): RemovalHold | undefined {
    if (this.drawerOpen && !this.direct) {
      this.setDrawerOpen(false);
      return { kind: 'drawer' };
    }
    const l = this.loader;
    const held = this.ports.heldRecord(this.comicId) ?? this.entity;
    const ask =
      !this.direct &&
      !this.prompted &&
      l !== undefined &&
      l.serverLoadCount >= 3 &&
      this.ports.isLogin() &&
      (held.userReadState?.isShelf ?? 0) === 0;
    if (ask) {
      this.prompted = true;
      return { kind: 'prompt', closed: this.ports.showShelfPrompt(held) };
    }
    this.leave();
    return undefined;
  }

  // ---- the drawer ----

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.emit();
  }

  readonly closeDrawer = (): void => this.setDrawerOpen(false);

  // ---- strip events ----

  maxExtent(): number {
    const total = this.loader?.layout.totalHeight ?? 0;
    return Math.max(0, total - this.viewport);
  }

  get currentOffset(): number {
    return this.offset;
  }

  readonly onScroll = (offset: number): void => {
    if (offset !== this.offset) this.visible.downwards = offset > this.offset;
    this.offset = offset;
    this.loader?.onScroll(offset, this.maxExtent());
    this.rest.moved();
  };

  readonly onViewport = (height: number): void => {
    this.viewport = height;
  };

  readonly onViewable = (first: number, last: number): void => {
    this.visible.first = first;
    this.visible.last = last;
  };

  readonly onBeginDrag = (): void => this.loader?.onUserScrollStart();

  edgeFor(dy: number): 'top' | 'bottom' | undefined {
    if (this.offset <= 1 && dy > 2) return 'top';
    if (this.offset >= this.maxExtent() - 1 && dy < -2) return 'bottom';
    return undefined;
  }

  /**
   * A pull past an end, measured by the edge pan: `distance` ≥ 0 beyond that
   * end. One pull loads at most one chapter: once it started a load, the
   * rest of it is ignored (the strip has grown under the finger).
   */
  onPull(edge: 'top' | 'bottom', distance: number): void {
    const l = this.loader;
    if (!l || this.pullSpent) return;
    const max = this.maxExtent();
    const armed = l.canLoad;
    l.onScroll(edge === 'top' ? -distance : max + distance, max);
    if (armed && !l.canLoad) this.pullSpent = true;
  }

  /** The pull ended: the strip is back within its ends. */
  onPullEnd(): void {
    this.pullSpent = false;
    this.loader?.onScroll(this.offset, this.maxExtent());
  }

  /** A tap on the strip: the menu shows when hidden and hides when shown. */
  readonly onTap = (): void => {
    const l = this.loader;
    if (this.drawerOpen || !l || l.layout.cells.length === 0 || !this.menu) return;
    if (this.menu.isDismissed()) this.menu.forward();
    else if (this.menu.isCompleted()) this.menu.reverse();
  };

  private precache(): void {
    const l = this.loader;
    if (!l) return;
    const { first, last, downwards } = this.visible;
    for (const i of precacheTargets(first, last, downwards, l.layout.cells.length)) {
      this.ports.precacheImage(l.layout.cells[i].image.img);
    }
  }
}
