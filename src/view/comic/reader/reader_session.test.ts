/*
 * Drives a ReaderSession without rendering anything. World supplies its ports and records what
 * goes through them, Clock replaces time, and each request's notifier is kept until the test
 * answers it by hand. The usual path is `open`, `activate`, a `settle` for the promises, `answer`
 * for the chapter's reply and `flushFrame` to lay it out; `placed` does all of this. From there
 * the tests scroll, pull, hide or leave and compare the recorded calls.
 */
import { ComicReadMenuType, ComicReaderMenuMessage } from '../../../common/message';
import { PageState } from '../../../contract/page_state';
import type { TaskNotifier } from '../../../contract/task_notifier';
import { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { readerComic } from './testing/reader_comic';
import { ComicChapterContent } from '../../../model/comic_chapter_content';
import { ComicImage } from '../../../model/comic_image';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import type { UserReadHistory } from '../../../model/user_read_history';

import { EarlyChapterRequest, type EarlyChapterPorts } from './early_chapter';
import {
  HIDE_REPORT_INTERVAL_MS,
  ReaderSession,
  type ReaderSessionOptions,
  type ReaderSessionPorts,
} from './reader_session';

const COMIC = 7;
const W = 400;
/** Pages are 800 × 1000, so 500 high on the strip; two per chapter. */
const CHAPTER = 1000;
/**
 * Lower than a single page, so even one chapter is longer than the screen and leaves room to
 * scroll.
 */
const VIEW = 300;

type Notifier = TaskNotifier<ComicChapterContentEntity | undefined>;

/** Chapters 11, 12, …; the indices in `paid` are paid. */
function comic(count: number, paid: number[] = []): ComicDetailEntity {
  // A fresh read state for each comic, so no progress leaks from one test into another.
  return readerComic(count, paid, new ComicUserReadState());
}

/**
 * `bought` becomes the reply's buy state. The image names carry the chapter and page index, so a
 * recorded fetch shows which page it belongs to.
 */
function reply(chapterId: number, bought = 0): ComicChapterContentEntity {
  const entity = new ComicChapterContentEntity();
  const content = new ComicChapterContent();
  content.chapterId = chapterId;
  content.content = [0, 1].map((i) => {
    const image = new ComicImage();
    image.img = `http://127.0.0.1/p/${chapterId}/${i}.png`;
    image.width = 800;
    image.height = 1000;
    return image;
  });
  entity.chapterContent = content;
  const limit = new ComicUserReadLimit();
  limit.buyState = bought;
  entity.userReadLimit = limit;
  return entity;
}

/** A manual clock: timers run only when the test moves time on. */
class Clock {
  time = 100_000;
  /**
   * Keyed by handle, so clearing a timer that has already run does nothing.
   */
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  readonly scheduler = {
    now: () => this.time,
    setTimeout: (run: () => void, ms: number) => {
      const id = this.next++;
      this.timers.set(id, { at: this.time + ms, run });
      return id;
    },
    clearTimeout: (handle: unknown) => void this.timers.delete(handle as number),
  };

  /**
   * Time jumps to the end first, then the due timers run, earliest first. The list is copied
   * beforehand, so a timer set by a callback waits for the next `advance`, even one with no delay.
   */
  advance(ms: number): void {
    this.time += ms;
    for (const [id, t] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
      // Only later timers are skipped; one due exactly now runs. That is how `advance(0)` fires a
      // zero-delay timer.
      if (t.at > this.time) continue;
      this.timers.delete(id);
      t.run();
    }
  }
}

/** The world around the session, recorded. */
class World {
  clock = new Clock();
  logged = true;
  /**
   * A promise, so that a test can hold the stored set back and release it after the reader has
   * left.
   */
  stored: Promise<Set<number>> = Promise.resolve(new Set());
  /**
   * Requests still unanswered, oldest first; `answer` takes them out.
   */
  requests: { chapterId: number; notifier: Notifier }[] = [];
  saves: { comicId: number; readList: number[] }[] = [];
  histories: UserReadHistory[] = [];
  reports: string[] = [];
  /**
   * Kept apart from `reports`, so a test can tell the report on hiding from the one on leaving.
   */
  hideReports: string[] = [];
  accounts = 0;
  bought: number[] = [];
  shown: number[] = [];
  prompts = 0;
  held: ComicDetailEntity | undefined;
  images: string[] = [];
  /** Requests sent before the reader, by the route or the opening tap. */
  early: { chapterId: number; notifier: Notifier }[] = [];

  readonly earlyPorts: EarlyChapterPorts = {
    isLogin: () => this.logged,
    send: (_comicId, chapterId, notifier) => {
      this.early.push({ chapterId, notifier });
      // Cancelling does nothing here, so a test can still deliver the reply of an abandoned
      // request and see that it is dropped.
      return () => {};
    },
    precacheImage: (url) => void this.images.push(url),
  };

  readonly ports: ReaderSessionPorts = {
    storedReadList: () => this.stored,
    // Copies the set at the time of the call; chapters read later do not change what was recorded.
    saveReadList: async (comicId, set) => void this.saves.push({ comicId, readList: [...set] }),
    mergeHistory: async (entry) => void this.histories.push(entry),
    fireHistory: () => {},
    fireShelf: () => {},
    isLogin: () => this.logged,
    // Written as chapter and page index: "11:0" is the first page of chapter 11.
    sendChapterState: (id, img) => void this.reports.push(`${id}:${img}`),
    reportOnHide: (id, img) => void this.hideReports.push(`${id}:${img}`),
    updateAccount: () => void (this.accounts += 1),
    showLoginPrompt: async () => undefined,
    showBuySheet: async () => undefined,
    showShelfPrompt: async () => void (this.prompts += 1),
    pop: () => {},
    pushAppHome: () => {},
    toast: () => {},
    markBought: (comicId, chapter) => void this.bought.push(chapter.chapterId),
    heldRecord: () => this.held,
    dismissProgress: () => {},
    precacheImage: (url) => void this.images.push(url),
    log: () => {},
    timers: this.clock.scheduler,
  };

  readonly base = {
    pageState: PageState.Content,
    isDisposed: false,
    presenter: {
      loadData: (notifier: Notifier, param: Record<string, number>) =>
        void this.requests.push({ chapterId: param.chapter_id, notifier }),
      // As with the early request, a cancelled load can still be answered, so dropping a stale
      // reply is up to its receiver.
      cancel: () => {},
    },
    handleError: () => false,
  };

  open(entity: ComicDetailEntity, chapterId: number, extra: Partial<ReaderSessionOptions> = {}) {
    const session = new ReaderSession({
      entity,
      chapterId,
      moduleId: 0,
      base: this.base,
      canGoBack: () => true,
      screenWidth: W,
      ports: this.ports,
      showChapter: (id) => void this.shown.push(id),
      ...extra,
    });
    // The height is given before activation, so the strip knows its screen when the first chapter
    // arrives.
    session.onViewport(VIEW);
    return session;
  }

  answer(chapterId: number, entity = reply(chapterId)): void {
    const at = this.requests.findIndex((r) => r.chapterId === chapterId);
    if (at < 0) throw new Error(`no request for ${chapterId}`);
    // Removed before it is answered, since the reply may send a new request at once, such as the
    // preload of the next chapter. With two requests for one chapter, the older is answered first.
    const [request] = this.requests.splice(at, 1);
    request.notifier.success(entity);
  }

  asked(): number[] {
    return this.requests.map((r) => r.chapterId);
  }
}

/**
 * An immediate runs after the queued promise callbacks, so chains of already resolved promises
 * have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Opened at `chapterId`, its reply placed and framed. */
async function placed(world: World, entity: ComicDetailEntity, chapterId: number) {
  // Afterwards the preload of the following chapter, if there is one, is usually still waiting in
  // `requests`.
  const session = world.open(entity, chapterId);
  session.activate();
  await settle();
  world.answer(chapterId);
  session.flushFrame();
  return session;
}

const stripIds = (s: ReaderSession) => s.loader!.loadedChapters.map((c) => c.chapter.chapterId);

describe('saving the progress', () => {
  test('the read set stored from earlier visits is kept, even when it is read after leaving', async () => {
    const world = new World();
    let release!: (set: Set<number>) => void;
    world.stored = new Promise((resolve) => (release = resolve));
    const session = await placed(world, comic(5), 13);
    // The stored set is still held back here, so a save now could only write chapter 13 and would
    // lose 11 and 12. Nothing may be saved until it arrives.
    session.dispose();
    expect(world.saves).toEqual([]);
    release(new Set([11, 12]));
    await settle();
    expect(world.saves).toEqual([{ comicId: COMIC, readList: [11, 12, 13] }]);
  });

  test('going to the background saves at once; leaving afterwards still runs its sequence', async () => {
    const world = new World();
    const session = await placed(world, comic(3), 11);
    session.onBackground();
    await settle();
    expect(world.saves).toHaveLength(1);
    expect(world.histories.map((h) => h.userReadState?.chapterId)).toEqual([11]);
    session.dispose();
    await settle();
    // The save on going to the background does not count as leaving: disposing saves again and
    // sends the one leaving report.
    expect(world.saves).toHaveLength(2);
    expect(world.reports).toEqual(['11:0']);
  });

  test('chapter changes save at most once per interval, the last one when it ends', async () => {
    const world = new World();
    const session = await placed(world, comic(5), 11);
    world.answer(12); // the preload
    // A function, because the strip grows with each chapter that joins.
    const max = () => session.maxExtent();
    const pullDown = () => {
      session.onScroll(max());
      session.onPull('bottom', 40);
      session.onPullEnd();
      session.flushFrame();
    };
    pullDown(); // 12 joins from memory
    session.onScroll(CHAPTER + 10); // the top of the screen is in 12
    await settle();
    expect(world.saves).toHaveLength(1);
    world.answer(13);
    pullDown();
    session.onScroll(2 * CHAPTER + 10); // 13, within the interval
    await settle();
    expect(world.saves).toHaveLength(1);
    // No scroll happens here: the change to 13 that was held back is saved by the timer alone.
    world.clock.advance(5000);
    await settle();
    expect(world.saves).toHaveLength(2);
    expect(world.histories.at(-1)?.userReadState?.chapterId).toBe(13);
  });
});

describe('paging', () => {
  test('one pull loads one chapter; the next pull loads the next', async () => {
    const world = new World();
    const session = await placed(world, comic(5), 11);
    world.answer(12);
    session.onScroll(session.maxExtent());
    session.onPull('bottom', 20);
    session.flushFrame();
    // The same finger going on from 20 to 60 to 200. Without `onPullEnd` it is still one pull and
    // must not load a second chapter.
    session.onPull('bottom', 60);
    session.onPull('bottom', 200);
    expect(stripIds(session)).toEqual([11, 12]);
    expect(world.asked()).toEqual([13]); // only 12's preload of its follower
    session.onPullEnd();
    session.onScroll(session.maxExtent());
    session.onPull('bottom', 20);
    // The first 13 is the preload, still unanswered; the new pull sends its own request for the
    // chapter and does not wait for it.
    expect(world.asked()).toEqual([13, 13]);
  });

  test('a paid chapter the server answers as bought is marked bought in the shared record', async () => {
    const world = new World();
    // The indices 0 and 1 make chapters 11 and 12 paid.
    const session = world.open(comic(3, [0, 1]), 11);
    session.activate();
    await settle();
    world.answer(11, reply(11, 1));
    world.answer(12, reply(12, 1)); // the preload
    expect(world.bought).toEqual([11, 12]);
    // The preloaded 12 is marked as bought although it has not joined the strip.
    expect(stripIds(session)).toEqual([11]);
  });

  test('a command reaches this reader only while it is active', async () => {
    const world = new World();
    const session = await placed(world, comic(3), 11);
    session.command(new ComicReaderMenuMessage(ComicReadMenuType.Dir));
    expect(session.drawerOpen).toBe(true);
    session.closeDrawer();
    // The clock is not moved on, so the session is released here but has not yet left.
    session.release();
    session.command(new ComicReaderMenuMessage(ComicReadMenuType.Dir));
    expect(session.drawerOpen).toBe(false);
  });
});

describe('the address', () => {
  test('follows the chapter at the top of the screen, once per change', async () => {
    const world = new World();
    const session = await placed(world, comic(4), 11);
    expect(world.shown).toEqual([]); // it already names the start chapter
    world.answer(12);
    session.onScroll(session.maxExtent());
    session.onPull('bottom', 20);
    session.onPullEnd();
    session.flushFrame();
    session.onScroll(CHAPTER + 10);
    // 1010 and 1400 both lie in chapter 12, which spans 1000 to 2000, so it is named once. 990 is
    // back in 11, which is a new change.
    session.onScroll(CHAPTER + 400);
    session.onScroll(CHAPTER - 10);
    expect(world.shown).toEqual([12, 11]);
  });

  test('an address without a chapter gets the first one when it is placed', async () => {
    const world = new World();
    // Chapter id 0 stands for an address that names none; the first chapter, 11, is asked for in
    // its place.
    const session = world.open(comic(2), 0);
    session.activate();
    await settle();
    expect(world.shown).toEqual([]);
    world.answer(11);
    expect(world.shown).toEqual([11]);
  });
});

describe('the report when the page is hidden', () => {
  test('logged in: the position, not again for the same position within the interval', async () => {
    const world = new World();
    const session = await placed(world, comic(3), 11);
    session.onScroll(600); // page 2 of chapter 11 at the top
    session.onBackground();
    session.onBackground();
    expect(world.hideReports).toEqual(['11:1']);
    session.onScroll(10);
    session.onBackground();
    world.clock.advance(HIDE_REPORT_INTERVAL_MS);
    session.onBackground();
    // The second hide at the first position is held back. Scrolling to 10 changes the page, which
    // reports at once, and the same page is reported again only after the interval has passed.
    expect(world.hideReports).toEqual(['11:1', '11:0', '11:0']);
    expect(world.reports).toEqual([]); // the leaving report is not this one
  });

  test('logged out: none; after leaving: none', async () => {
    const world = new World();
    world.logged = false;
    const session = await placed(world, comic(3), 11);
    session.onBackground();
    // Logged in again, so that having left is the only reason left for the silence.
    world.logged = true;
    session.dispose();
    session.onBackground();
    expect(world.hideReports).toEqual([]);
  });
});

describe('effects that run twice', () => {
  test('a release and another activation: nothing is left or saved, and the chapter is asked again', async () => {
    const world = new World();
    const session = world.open(comic(3), 12);
    session.activate();
    session.release();
    session.activate();
    await settle();
    // Fires any departure that the release had put off to the next turn; the second activation
    // must have called it off.
    world.clock.advance(0);
    expect(session.hasLeft).toBe(false);
    expect(world.asked()).toEqual([12, 12]);
    // `answer` serves the older request first, so this reply belongs to the loader that the
    // release ended.
    world.answer(12); // the first loader's reply is dropped
    world.answer(12);
    session.flushFrame();
    expect(stripIds(session)).toEqual([12]);
    expect([world.saves, world.reports, world.accounts]).toEqual([[], [], 0]);
  });

  test('a release that no activation follows leaves once, in the next turn', async () => {
    const world = new World();
    const session = await placed(world, comic(3), 11);
    session.release();
    expect(session.hasLeft).toBe(false);
    world.clock.advance(0);
    await settle();
    expect([session.hasLeft, world.reports, world.accounts]).toEqual([true, ['11:0'], 1]);
    // Disposing a session that has already left must not run the leaving steps a second time.
    session.dispose();
    expect(world.accounts).toBe(1);
  });

  test('activated again after paging: it starts at the chapter it was at', async () => {
    const world = new World();
    const session = await placed(world, comic(3), 11);
    world.answer(12);
    session.onScroll(session.maxExtent());
    session.onPull('bottom', 20);
    session.onPullEnd();
    session.flushFrame();
    // 10 past the start of chapter 12, which makes 12 the current chapter when the reader is
    // released.
    session.onScroll(CHAPTER + 10);
    session.release();
    session.activate();
    session.flushFrame();
    // 12 was in memory in the first loader only: it is asked for again.
    expect(world.asked().at(-1)).toBe(12);
    // The new loader takes over the chapters already read, although its strip starts again at 12.
    expect(session.loader!.historyReadList.has(11)).toBe(true);
  });
});

describe('leaving', () => {
  async function session(fetches: number, world = new World()) {
    const entity = comic(3);
    world.held = entity;
    const s = await placed(world, entity, 11);
    // Sets the fetch count directly, which spares the test from paging through that many chapters.
    s.loader!.serverLoadCount = fetches;
    return { s, world };
  }

  test.each([
    [2, false],
    [3, true],
  ])('after %i chapter fetches the back action asks: %s', async (fetches, asks) => {
    const { s, world } = await session(fetches);
    // Undefined lets the removal go on; a returned object holds the reader in place and says why.
    const hold = s.beforeRemove();
    expect(hold?.kind === 'prompt').toBe(asks);
    expect(world.prompts).toBe(asks ? 1 : 0);
    // Asked once per visit: the second removal goes through.
    if (asks) expect(s.beforeRemove()).toBeUndefined();
    expect(s.hasLeft).toBe(true);
  });

  test('the menu back arrow never asks', async () => {
    // Five fetches are enough for the prompt, as the cases above start it at three, so its absence
    // comes from `closeDirectly`.
    const { s, world } = await session(5);
    s.closeDirectly(() => {});
    expect(s.beforeRemove()).toBeUndefined();
    expect(world.prompts).toBe(0);
  });

  test('back with the drawer open closes the drawer and the reader stays', async () => {
    const { s, world } = await session(5);
    s.setDrawerOpen(true);
    expect(s.beforeRemove()).toEqual({ kind: 'drawer' });
    expect([s.drawerOpen, s.hasLeft, world.prompts]).toEqual([false, false, 0]);
    // Closing the drawer did not use up the one prompt of the visit: the next back action still
    // asks.
    expect(s.beforeRemove()?.kind).toBe('prompt');
  });
});

describe('the chapter asked for before the reader', () => {
  test('its reply opens the strip, with no second request', async () => {
    const world = new World();
    const early = new EarlyChapterRequest(COMIC, 11, world.earlyPorts);
    // Answered before a session exists: the request keeps the outcome and delivers it as soon as
    // `take` is called.
    world.early[0].notifier.success(reply(11));
    const session = world.open(comic(3), 11, {
      takeEarlyChapter: (id, n) => early.take(id, n),
    });
    session.activate();
    // No `settle` is needed before this: the kept reply is delivered inside `take`, without a
    // promise in between.
    session.flushFrame();
    expect(stripIds(session)).toEqual([11]);
    expect(world.asked()).toEqual([12]); // only the preload
  });

  test('a reply for a start chapter that was replaced is dropped', async () => {
    const world = new World();
    const early = new EarlyChapterRequest(COMIC, 11, world.earlyPorts);
    const session = world.open(comic(3), 12, {
      takeEarlyChapter: (id, n) => early.take(id, n),
    });
    session.activate();
    await settle();
    expect(world.asked()).toEqual([12]);
    // `take` refused chapter 12 and cancelled itself, so no notifier is waiting and this reply
    // reaches nobody.
    world.early[0].notifier.success(reply(11));
    expect(stripIds(session)).toEqual([]);
    world.answer(12);
    session.flushFrame();
    expect(stripIds(session)).toEqual([12]);
  });

  test('the chapter that opens a strip starts its first page images with the reply', async () => {
    const world = new World();
    await placed(world, comic(3), 11);
    // Up to three pages are fetched early, but a reply here has only two.
    expect(world.images).toEqual([0, 1].map((i) => `http://127.0.0.1/p/11/${i}.png`));
    world.answer(12); // a preload does not
    expect(world.images).toHaveLength(2);
  });
});

describe('a reloaded record', () => {
  test('the same chapters change nothing; new ones restart the strip where the reader is', async () => {
    const world = new World();
    const session = await placed(world, comic(2), 12);
    expect(world.asked()).toEqual([]); // the last chapter preloads nothing
    session.replaceRecord(comic(2));
    expect(world.asked()).toEqual([]);
    session.replaceRecord(comic(4));
    // Two chapters became four, so the strip is rebuilt and asks again for 12, where the reader
    // was, and not for 11.
    expect(world.asked()).toEqual([12]);
    world.answer(12);
    session.flushFrame();
    expect(stripIds(session)).toEqual([12]);
    // The index of the last of four chapters, which shows that the new loader works on the new
    // record.
    expect(session.loader!.lastIndex).toBe(3);
    expect(session.hasLeft).toBe(false);
  });
});
