/**
 * One visit of the reader, outside React: the loader with its ports, the
 * strip's scroll bookkeeping (plain fields, no React state per event), the
 * menu and drawer handles, the precache, the progress saves and the one
 * leaving sequence. The screen only wires it to the views.
 */
import type { BaseError } from '../../../common/error/base_error';
import { EventBusAsync, type Subscription } from '../../../common/event_bus_async';
import { ComicReaderMenuMessage, HistoryMessage, ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import { Toast } from '../../../common/toast';
import { LogUtil } from '../../../common/utils/log_util';
import { PageState } from '../../../contract/page_state';
import type { TaskNotifier } from '../../../contract/task_notifier';
import type { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import type { UserReadHistory } from '../../../model/user_read_history';
import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../../presenter/user_operate_presenter';

import { ComicReaderLoader, type ReaderMenuControl } from './comic_reader_loader';
import type { EdgePullTarget } from './edge_pull_target';
import { precacheTargets, ScrollRest } from './precache_plan';
import {
  ReaderLeaving,
  saveReadProgress,
  ThrottledProgressSave,
  type ProgressPorts,
  type ReaderSnapshot,
} from './reader_leaving';
import { precacheImage } from './reader_precache';
import { ReaderProgress } from './reader_progress';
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
}

export type ReaderMenuHandle = ReaderMenuControl & {
  isCompleted(): boolean;
  cancelRequests(): void;
};

type Listener = () => void;

const timers = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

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
  private commands: Subscription | undefined = undefined;
  private positions: (() => void) | undefined = undefined;
  private alive = true;
  private readonly leaving: ReaderLeaving;
  private readonly progressSave: ThrottledProgressSave;
  private readonly rest: ScrollRest;
  private readonly localPorts: ProgressPorts;
  private readonly storedRead: Promise<Set<number>>;

  constructor(private readonly options: ReaderSessionOptions) {
    this.comicId = options.entity.comicDetail?.comicId ?? 0;
    this.screenWidth = options.screenWidth;
    this.storedRead = LocalStoreManage()
      .getComicChapterReadList(this.comicId)
      .catch(() => new Set<number>());
    this.localPorts = {
      // The set kept from earlier visits is part of what is saved, even when leaving before it was read.
      saveReadList: async (id, set) => {
        const stored = await this.storedRead;
        await LocalStoreManage().saveComicChapterReadList(id, new Set([...stored, ...set]));
      },
      mergeHistory: (entry: UserReadHistory) => LocalStoreManage().mergeComicReadHistory(entry),
      fireHistory: () => EventBusAsync().fire(new HistoryMessage()),
    };
    this.leaving = new ReaderLeaving({
      ...this.localPorts,
      isLogin: () => UserLoginManage().isLogin,
      sendChapterState: (id, imgIndex) =>
        new UserOperatePresenter().loadData({
          type: UserOperatePresenterType.ComicChapterState,
          param: { chapter_id: id, img_index: imgIndex },
        }),
      fireShelf: () => EventBusAsync().fire(new ShelfMessage()),
      updateAccount: () => UserLoginManage().updateUserAccount(),
      stopRequests: () => {
        this.options.base.presenter?.cancel();
        this.menu?.cancelRequests();
        ReaderProgress.dismiss();
      },
      log: (message) => LogUtil.error(message),
    });
    this.progressSave = new ThrottledProgressSave(() => {
      const shot = this.snapshot();
      if (shot && !this.leaving.hasRun) {
        saveReadProgress(this.localPorts, shot).catch((e: unknown) => LogUtil.error(String(e)));
      }
    }, timers);
    this.rest = new ScrollRest(() => this.precache(), timers);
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

  async start(): Promise<void> {
    const { entity, chapterId, moduleId, base } = this.options;
    // The start chapter is asked for at once; the stored read set joins when it is read.
    const loader = new ComicReaderLoader(entity, chapterId, new Set(), moduleId, {
      screenWidth: () => this.screenWidth,
      requestChapter: (id, notifier) =>
        base.presenter?.loadData(notifier, { comic_id: this.comicId, chapter_id: id }),
      isLogin: () => UserLoginManage().isLogin,
      showLoginPrompt: () => AppRouteHelper.syncPushLoginPrompt(),
      showBuySheet: (id, limit) => AppRouteHelper.syncPushComicBuy(moduleId, id, limit),
      closeReader: () => this.closeSelf(),
      toast: (text) => Toast.show(text),
      handleError: (error) => base.handleError(error),
      isUserNoLogin: () => base.pageState === PageState.UserNoLogin,
      markBought: (chapter) =>
        ComicDetailStore().update(this.comicId, () => {
          chapter.chapterBuyState = 1;
        }),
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
    this.loader = loader;
    this.commands = EventBusAsync().on(ComicReaderMenuMessage, (m) => loader.onMenuMessage(m));
    let lastIndex = loader.nowIndex;
    this.positions = loader.onPositionChange(() => {
      if (loader.nowIndex === lastIndex) return;
      lastIndex = loader.nowIndex;
      this.progressSave.chapterChanged();
    });
    loader.start();
    this.emit();
    const stored = await this.storedRead;
    if (this.alive) loader.addReadChapters(stored);
  }

  /** The screen base's retry. */
  retry(): void {
    this.loader?.retry();
  }

  /** Unmount: the leaving sequence (if nothing ran it yet) and the clean-up. */
  dispose(): void {
    this.alive = false;
    this.leave();
    this.commands?.cancel();
    this.positions?.();
    this.progressSave.cancel();
    this.rest.cancel();
    this.detachTouch?.();
    this.loader?.dispose();
    this.listeners.clear();
  }

  /** The app went to the background: the progress is saved now. */
  onBackground(): void {
    this.progressSave.flush();
  }

  snapshot(): ReaderSnapshot | undefined {
    const l = this.loader;
    if (!l) return undefined;
    const pos = l.lastReadPos;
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
    if (this.options.canGoBack()) AppRouteHelper.pop();
    else AppRouteHelper.pushAppHome();
  }

  /**
   * The route is about to go. Answers the collect prompt to show first (the
   * caller holds the removal until it closes), or undefined after running
   * the leaving sequence.
   */
  beforeRemove(): Promise<unknown> | undefined {
    const l = this.loader;
    const held = ComicDetailStore().get(this.comicId) ?? this.options.entity;
    const ask =
      !this.direct &&
      !this.prompted &&
      l !== undefined &&
      l.serverLoadCount >= 3 &&
      UserLoginManage().isLogin &&
      (held.userReadState?.isShelf ?? 0) === 0;
    if (ask) {
      this.prompted = true;
      return AppRouteHelper.syncShowDialogWindow('ComicShelfDialog', {
        entity: ParamStore.put(held),
      });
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
      precacheImage(l.layout.cells[i].image.img);
    }
  }
}
