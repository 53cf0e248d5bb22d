/*
 * Exercises the comic reader's chapter loader against a scripted screen, with no view or network
 * behind it. Helpers build a comic and its replies, and the screen records each call the loader
 * makes through its ports. A test opens a chapter, answers the waiting request by hand, runs the
 * queued frame callbacks, and then feeds scroll offsets or commands. The order matters: a placed
 * chapter accepts the next pull once its frame has run, and login or purchase steps go on only
 * after the promise queue has drained. Expectations are read from both the loader's state and the
 * screen's records.
 */
import { BaseError } from '../../../common/error/base_error';
import { ComicReadMenuType, ComicReaderMenuMessage } from '../../../common/message';
import type { TaskNotifier } from '../../../contract/task_notifier';
import { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { readerComic } from './testing/reader_comic';
import { ComicChapterContent } from '../../../model/comic_chapter_content';
import { ComicImage } from '../../../model/comic_image';
import { ComicUserReadLimit } from '../../../model/comic_user_read_limit';

import {
  ComicReaderLoader,
  TEXT_FIRST,
  TEXT_LAST,
  TEXT_NO_MORE,
  type ReaderLoaderPorts,
} from './comic_reader_loader';

const W = 400;
/** Every page is 800 × 1000, so 500 high on the strip; each chapter has two. */
const PAGE = 500;
/**
 * With VIEW at 600, a strip of one chapter scrolls from 0 to 400, and a strip of two from 0 to
 * 1400.
 */
const CHAPTER = 2 * PAGE;
const VIEW = 600;

type Notifier = TaskNotifier<ComicChapterContentEntity | undefined>;

/** A comic of `count` chapters, ids 11, 12, …; the indices in `paid` are paid. */
function comic(count: number, paid: number[] = []): ComicDetailEntity {
  return readerComic(count, paid);
}

/**
 * The defaults describe a bought chapter of two pages. Tests pass `bought` 0 with one page for a
 * locked chapter that sends back just a preview.
 */
function reply(chapterId: number, bought = 1, pages = 2): ComicChapterContentEntity {
  const entity = new ComicChapterContentEntity();
  const content = new ComicChapterContent();
  // The loader compares this id with the one it asked for and treats a mismatch as a failed load,
  // so a test can provoke that by passing another chapter's id.
  content.chapterId = chapterId;
  content.content = Array.from({ length: pages }, (_, i) => {
    const image = new ComicImage();
    image.img = `http://127.0.0.1/p/${chapterId}/${i}.png`;
    image.width = 800;
    image.height = 1000;
    return image;
  });
  entity.chapterContent = content;
  const limit = new ComicUserReadLimit();
  // For a chapter whose `isFree` is 1, which the loader reads as paid, any value but 1 here keeps
  // the content out of memory and leads to the purchase sheet.
  limit.buyState = bought;
  limit.chapterCoin = 8;
  entity.userReadLimit = limit;
  return entity;
}

/** The screen around the loader, scripted: requests wait to be answered, gates answer as told. */
class Screen {
  /**
   * Requests stay here until `answer` or `fail` removes them, so the list shows what is in flight,
   * not everything that was ever asked for.
   */
  requests: { chapterId: number; notifier: Notifier }[] = [];
  toasts: string[] = [];
  closed = 0;
  /**
   * Callbacks wait here until `frame()` runs them, which lets a test look at the loader between a
   * rebuild and the frame that shows it.
   */
  frames: (() => void)[] = [];
  moves: number[] = [];
  rebuilds = 0;
  logged = true;
  /**
   * Makes the prompt itself log the user in. Left false, the prompt closes with the user still
   * logged out, which the loader takes as a refusal.
   */
  loginAfterPrompt = false;
  prompts = 0;
  sheets: number[] = [];
  /**
   * What the purchase sheet completes with. The loader goes on for exactly 'success'; undefined
   * stands for a sheet that was closed.
   */
  sheetAnswer: unknown = undefined;
  menuShown = 0;
  menuHidden = true;
  drawerOpen = false;
  userNoLogin = false;

  readonly ports: ReaderLoaderPorts = {
    screenWidth: () => W,
    requestChapter: (chapterId, notifier) => this.requests.push({ chapterId, notifier }),
    isLogin: () => this.logged,
    showLoginPrompt: async () => {
      this.prompts += 1;
      if (this.loginAfterPrompt) this.logged = true;
    },
    showBuySheet: async (chapterId) => {
      this.sheets.push(chapterId);
      return this.sheetAnswer;
    },
    closeReader: () => {
      this.closed += 1;
    },
    toast: (text) => this.toasts.push(text),
    // True sends `onLoadFailure` down its closing branch with the taken-down toast. Other codes
    // keep the reader open and the failed load stored for `retry`.
    handleError: (error) => error.code === 1000,
    isUserNoLogin: () => this.userNoLogin,
    // Writes to the chapter object the loader passes in, which belongs to the comic's own list, so
    // tests can read the result from `loader.entity`.
    markBought: (chapter) => {
      chapter.chapterBuyState = 1;
    },
    // Each call builds a new control, but its state lives on the screen, so setting `menuHidden`
    // in a test is seen by the loader's next call.
    menu: () => ({
      forward: () => {
        this.menuShown += 1;
        this.menuHidden = false;
      },
      reverse: () => {
        this.menuHidden = true;
      },
      isDismissed: () => this.menuHidden,
    }),
    drawer: () => ({
      open: () => (this.drawerOpen = true),
      close: () => (this.drawerOpen = false),
      isOpen: () => this.drawerOpen,
    }),
    afterFrame: (run) => this.frames.push(run),
    // Records the move without sending a scroll event back. A test that needs the loader to see
    // the move arrive must call `onScroll` itself.
    moveStrip: (offset) => this.moves.push(offset),
    stripChanged: () => {
      this.rebuilds += 1;
    },
  };

  /** Answers the oldest open request for `chapterId`. */
  answer(
    chapterId: number,
    entity: ComicChapterContentEntity | undefined = reply(chapterId),
  ): void {
    // Takes the first match, so when a preload and a pull of one chapter are both in flight, the
    // preload, which was asked for earlier, is answered first.
    const at = this.requests.findIndex((r) => r.chapterId === chapterId);
    if (at < 0) throw new Error(`no request for ${chapterId}`);
    const [request] = this.requests.splice(at, 1);
    request.notifier.success(entity);
  }

  fail(chapterId: number, error: BaseError): void {
    const at = this.requests.findIndex((r) => r.chapterId === chapterId);
    const [request] = this.requests.splice(at, 1);
    request.notifier.failure(error);
  }

  /**
   * Gives one entry per open request, so a chapter asked for twice shows up as [12, 12].
   */
  open(chapterId: number): number[] {
    return this.requests.filter((r) => r.chapterId === chapterId).map((r) => r.chapterId);
  }

  /** The frame after the rebuild: the reader's own moves run, `canLoad` is armed again. */
  frame(): void {
    // The queue is emptied before the callbacks run, so one that is queued during this pass waits
    // for the next `frame()`.
    for (const run of this.frames.splice(0)) run();
  }
}

/**
 * Promise callbacks that are already queued, and those they queue in turn, run before
 * `setImmediate` fires. This carries the loader past its awaited prompt or sheet.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Returns before any reply arrives. The start request is already recorded unless the login gate
 * comes first, and that needs `settle` to finish.
 */
function start(entity: ComicDetailEntity, chapterId: number, screen = new Screen()) {
  const loader = new ComicReaderLoader(entity, chapterId, new Set(), 0, screen.ports);
  loader.start();
  return { loader, screen };
}

/** Opens at `chapterId`, answers its fetch and lets the frame pass. */
async function placed(entity: ComicDetailEntity, chapterId: number, screen = new Screen()) {
  const opened = start(entity, chapterId, screen);
  await settle();
  // Read from the request and not from the argument, because the loader opens the first chapter
  // when the asked id is not in the list.
  const first = screen.requests[0].chapterId;
  screen.answer(first);
  // Sets `canLoad` again. The preload of the following chapter, if there is one, is left
  // unanswered, so tests that need it in memory answer it first.
  screen.frame();
  return opened;
}

const stripIds = (loader: ComicReaderLoader) =>
  loader.loadedChapters.map((c) => c.chapter.chapterId);

/**
 * Reads the current layout, so it must be called again after a chapter is placed. A strip shorter
 * than the view gives 0.
 */
const maxOf = (loader: ComicReaderLoader) => Math.max(0, loader.layout.totalHeight - VIEW);

describe('opening', () => {
  test('the start chapter is placed, read and preloads its follower', async () => {
    const { loader, screen } = await placed(comic(3), 12);
    expect(stripIds(loader)).toEqual([12]);
    expect(loader.historyReadList.has(12)).toBe(true);
    expect(loader.lastReadPos).toMatchObject({ index: 1, chapterId: 12, imgIndex: 0 });
    // A new strip starts at its top.
    expect(screen.moves).toEqual([0]);
    expect(screen.open(13)).toEqual([13]);
    expect(loader.canLoad).toBe(true);
  });

  // Both ids miss the lookup, which gives -1, and the loader then falls back to index 0, chapter
  // 11.
  test.each([
    ['a start chapter not in the list opens the first one', 999, 11],
    ['chapter id 0 is not a chapter either', 0, 11],
  ])('%s', async (_what, asked, shown) => {
    const { loader } = await placed(comic(3), asked);
    expect(stripIds(loader)).toEqual([shown]);
  });

  test('an empty chapter list loads nothing', () => {
    const { loader, screen } = start(comic(0), 5);
    expect(loader.isEmpty).toBe(true);
    expect(screen.requests).toEqual([]);
    expect(loader.lastReadPos).toBeUndefined();
  });

  test('a reply naming another chapter is a failure, not a lookup', async () => {
    const { loader, screen } = start(comic(3), 11);
    await settle();
    screen.answer(11, reply(12));
    expect(stripIds(loader)).toEqual([]);
    // Chapter 12 exists in this comic, so filling it from the reply's own id would go unnoticed
    // without this check.
    expect(loader.chapterInfos.get(12)!.isLoaded).toBe(false);
    expect(loader.canLoad).toBe(true);
  });
});

describe('pulling past the ends', () => {
  test.each([
    ['exactly 15 px past the bottom loads nothing', 15, 0],
    ['15.5 px past the bottom loads the next chapter', 15.5, 1],
  ])('%s', async (_what, beyond, loads) => {
    // One chapter scrolls to 400, so the two cases are offsets 415 and 415.5. The trigger compares
    // strictly, and 415 is still inside it.
    const { loader, screen } = await placed(comic(3), 11);
    screen.answer(12); // the preload
    // The preload has been answered, so this is 0. The later pull places 12 from memory without a
    // request, and the one new request is the preload of 13.
    const before = screen.requests.length;
    loader.onScroll(maxOf(loader) + beyond, maxOf(loader));
    expect(stripIds(loader)).toEqual(loads ? [11, 12] : [11]);
    expect(screen.requests.length).toBe(before + (loads ? 1 : 0)); // the next preload
  });

  test.each([
    ['exactly 15 px above the top loads nothing', -15, [12]],
    ['15.5 px above the top puts the previous chapter in front', -15.5, [11, 12]],
  ])('%s', async (_what, offset, strip) => {
    // Chapter 12 has index 1, so there is a chapter in front of it to load. The preload from
    // opening is for 13 and leaves 11 to be fetched by the pull.
    const { loader, screen } = await placed(comic(3), 12);
    loader.onScroll(offset, maxOf(loader));
    if (strip.length > 1) {
      screen.answer(11);
      screen.frame();
    }
    expect(stripIds(loader)).toEqual(strip);
  });

  test('a chapter put in front keeps the same page at the top', async () => {
    const { loader, screen } = await placed(comic(3), 12);
    // The stored offset is -20. On placing 11 it is clamped to 0 and the height of the new first
    // chapter is added, so the move goes to 0 + 1000.
    loader.onScroll(-20, maxOf(loader));
    screen.answer(11);
    screen.frame();
    // The view was at the top of chapter 12, which now starts one chapter down.
    expect(screen.moves).toEqual([0, CHAPTER]);
    // The move's own scroll events neither hide the menu nor count as reading.
    screen.menuHidden = false;
    // The move to 1000 is still pending and 300 is not within 1 px of it, so the event is dropped
    // before it reaches the menu or the read position.
    loader.onScroll(300, maxOf(loader));
    expect(screen.menuHidden).toBe(false);
    expect(loader.lastReadPos?.chapterId).toBe(12);
    // 999 is within the 1 px tolerance of the pending move, so the move counts as finished and the
    // offset is read normally: the second page of chapter 11, which spans 500 to 1000.
    loader.onScroll(CHAPTER - 1, maxOf(loader));
    expect(loader.lastReadPos).toMatchObject({ chapterId: 11, imgIndex: 1 });
    loader.onScroll(CHAPTER, maxOf(loader));
    expect(loader.lastReadPos).toMatchObject({ chapterId: 12, imgIndex: 0 });
  });

  // `minIndex` is 0, so the pull finds no chapter in front. The single open request is the preload
  // of 12 from opening.
  test('the top of chapter 1 does nothing, without a toast', async () => {
    const { loader, screen } = await placed(comic(3), 11);
    loader.onScroll(-40, maxOf(loader));
    expect(screen.toasts).toEqual([]);
    expect(screen.requests.map((r) => r.chapterId)).toEqual([12]);
  });

  test('past the last chapter: one toast and the menu per pull', async () => {
    const { loader, screen } = await placed(comic(1), 11);
    const max = maxOf(loader);
    // The first offset past the trigger disarms the toast, and the later ones belong to the same
    // pull. An offset at or below the end arms it again.
    for (const beyond of [20, 30, 40, 50]) loader.onScroll(max + beyond, max);
    expect(screen.toasts).toEqual([TEXT_NO_MORE]);
    expect(screen.menuShown).toBe(1);
    loader.onScroll(max, max); // back within the end
    loader.onScroll(max + 20, max);
    expect(screen.toasts).toEqual([TEXT_NO_MORE, TEXT_NO_MORE]);
  });

  test('a second pull before the placed chapter is framed starts nothing', async () => {
    const { loader, screen } = await placed(comic(4), 11);
    screen.answer(12); // preloaded: the pull places it from memory at once
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    expect(stripIds(loader)).toEqual([11, 12]);
    // With 13 in memory, a second pull that got through would place it at once, so the unchanged
    // strip shows that `canLoad` held it back until the frame.
    screen.answer(13);
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    expect(stripIds(loader)).toEqual([11, 12]);
    screen.frame();
    expect(loader.canLoad).toBe(true);
  });

  test('the preload and the pull of the same chapter in flight: placed once', async () => {
    const { loader, screen } = await placed(comic(3), 11);
    // the preload of 12 is in flight; the pull asks for 12 again
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    // A pull does not look for a preload in flight; it sends its own request because the chapter
    // is not yet in memory.
    expect(screen.open(12)).toEqual([12, 12]);
    screen.answer(12); // the preload: fills memory only
    expect(stripIds(loader)).toEqual([11]);
    screen.answer(12); // the pull's own fetch places it
    screen.frame();
    expect(stripIds(loader)).toEqual([11, 12]);
    expect(loader.layout.cells).toHaveLength(4);
  });

  test('an offset past the strip reads its last page, and only chapters on it are read', async () => {
    const { loader, screen } = await placed(comic(3), 12);
    screen.answer(13); // preloaded, not placed
    // The extent equals the offset, so this counts as inside the strip and not as a pull, and the
    // position falls on the last page.
    loader.onScroll(99999, 99999);
    expect(loader.lastReadPos).toMatchObject({ chapterId: 12, imgIndex: 1 });
    expect([...loader.historyReadList]).toEqual([12]);
  });
});

describe('jumps', () => {
  // A comic of one chapter is at both ends at once, so the same loader answers both commands with
  // a toast and no jump.
  test('Previous at the first chapter and Next at the last only say so', async () => {
    const { loader, screen } = await placed(comic(1), 11);
    loader.onMenuMessage(new ComicReaderMenuMessage(ComicReadMenuType.Previous));
    loader.onMenuMessage(new ComicReaderMenuMessage(ComicReadMenuType.Next));
    expect(screen.toasts).toEqual([TEXT_FIRST, TEXT_LAST]);
    expect(stripIds(loader)).toEqual([11]);
  });

  test('a jump while a pull is in flight leaves only the target on the strip', async () => {
    const { loader, screen } = await placed(comic(6), 11);
    screen.answer(12); // preload
    loader.onScroll(maxOf(loader) + 20, maxOf(loader)); // 12 from memory
    screen.frame();
    loader.onScroll(maxOf(loader) + 20, maxOf(loader)); // 13: its preload and the pull in flight
    expect(screen.open(13)).toEqual([13, 13]);
    screen.drawerOpen = true;
    // Index 4 is chapter 15. The jump raises the generation and empties the strip, so the pull's
    // reply for 13, asked under the old generation, stores its data and stops before placing.
    await loader.onJumpId(4);
    expect(screen.drawerOpen).toBe(false);
    screen.answer(13); // the stale answers fill memory but never place
    screen.answer(13);
    screen.answer(15);
    screen.frame();
    expect(stripIds(loader)).toEqual([15]);
    expect(loader.chapterInfos.get(13)!.isLoaded).toBe(true);
    expect(screen.moves.at(-1)).toBe(0);
    expect(loader.lastReadPos).toMatchObject({ chapterId: 15, imgIndex: 0 });
  });

  // The order of the two matters little here, but an open drawer makes `onScroll` ignore the
  // strip, so scrolling cannot bring about this menu change.
  test('the drawer command hides the menu and opens the drawer', async () => {
    const { loader, screen } = await placed(comic(2), 11);
    screen.menuHidden = false;
    loader.onMenuMessage(new ComicReaderMenuMessage(ComicReadMenuType.Dir));
    expect([screen.menuHidden, screen.drawerOpen]).toEqual([true, true]);
  });
});

describe('gates', () => {
  // With nothing on the strip, a refused login would leave an empty reader, so the loader closes
  // it. The same refusal with a chapter showing leaves the reader open.
  test('logged out, paid start chapter, prompt declined: no request and the reader closes', async () => {
    const screen = new Screen();
    screen.logged = false;
    const { loader } = start(comic(3, [0]), 11, screen);
    await settle();
    expect(screen.prompts).toBe(1);
    expect(screen.requests).toEqual([]);
    expect(screen.closed).toBe(1);
    expect(loader.canLoad).toBe(true);
  });

  test('logged out, a jump to a paid chapter declined: the strip stays', async () => {
    const screen = new Screen();
    const { loader } = await placed(comic(3, [2]), 11, screen);
    screen.logged = false;
    // The gate comes before the jump changes anything, so a refusal returns with the generation,
    // the indices and the strip as they were.
    await loader.onJumpId(2);
    expect(screen.prompts).toBe(1);
    expect(stripIds(loader)).toEqual([11]);
    expect(screen.closed).toBe(0);
  });

  test('a login in the prompt goes on to the chapter', async () => {
    const screen = new Screen();
    screen.logged = false;
    screen.loginAfterPrompt = true;
    start(comic(2, [0]), 11, screen);
    await settle();
    expect(screen.open(11)).toEqual([11]);
  });

  test('first load unbought, sheet closed: the preview shows at its height, then the reader closes', async () => {
    const { loader, screen } = start(comic(3, [1]), 12);
    await settle();
    // The reply is locked and this is the first load, so a separate preview entry goes on the
    // strip. The chapter's own record stays unloaded, and a later load must ask the server again.
    screen.answer(12, reply(12, 0, 1));
    expect(stripIds(loader)).toEqual([12]);
    expect(loader.layout.totalHeight).toBe(PAGE);
    expect(loader.chapterInfos.get(12)!.isLoaded).toBe(false);
    screen.frame();
    // The sheet opens after the preview's frame, in a promise continuation, so both `frame` and
    // `settle` are needed before it can be checked.
    await settle();
    expect(screen.sheets).toEqual([12]);
    expect(screen.closed).toBe(1);
    expect(loader.historyReadList.has(12)).toBe(false);
  });

  test('first load bought in the sheet: the chapter starts again at its top', async () => {
    const screen = new Screen();
    screen.sheetAnswer = 'success';
    const { loader } = start(comic(3, [1]), 12, screen);
    await settle();
    const generation = loader.generation;
    screen.answer(12, reply(12, 0, 1));
    screen.frame();
    await settle();
    // The purchase starts a new strip, which makes replies asked for under the preview's
    // generation too old to place.
    expect(loader.generation).toBe(generation + 1);
    expect(loader.isFirstLoad).toBe(true);
    screen.answer(12, reply(12, 1, 2));
    screen.frame();
    expect(stripIds(loader)).toEqual([12]);
    expect(loader.layout.cells).toHaveLength(2);
    // The preview never moves the strip; this single move comes from placing the bought chapter.
    expect(screen.moves).toEqual([0]);
    expect(loader.entity.chapterList[1].chapterBuyState).toBe(1);
    expect(screen.closed).toBe(0);
  });

  test('paging into an unbought chapter, sheet closed: the strip is unchanged and a pull offers it again', async () => {
    const { loader, screen } = await placed(comic(3, [1]), 11);
    // The preload returns before storing content, and it opens no sheet. The sheet appears when
    // the user pulls into the chapter and that request is answered.
    screen.answer(12, reply(12, 0, 1)); // the preload keeps nothing of a locked chapter
    expect(loader.chapterInfos.get(12)!.isLoaded).toBe(false);
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    screen.answer(12, reply(12, 0, 1));
    await settle();
    expect(screen.sheets).toEqual([12]);
    expect(stripIds(loader)).toEqual([11]);
    expect(screen.closed).toBe(0);
    // Closing the sheet sets `canLoad` directly, without a frame, so this second pull is accepted
    // and asks the server again.
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    screen.answer(12, reply(12, 0, 1));
    await settle();
    expect(screen.sheets).toEqual([12, 12]);
  });

  test('paging into an unbought chapter bought in the sheet: it is fetched again and placed', async () => {
    const screen = new Screen();
    screen.sheetAnswer = 'success';
    const { loader } = await placed(comic(3, [1]), 11, screen);
    screen.answer(12, reply(12, 0, 1));
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    screen.answer(12, reply(12, 0, 1));
    await settle();
    // After the purchase the loader fetches once more, since the locked reply stored nothing. The
    // direction of the pull is unchanged, so 12 goes behind 11.
    screen.answer(12, reply(12, 1, 2));
    screen.frame();
    expect(stripIds(loader)).toEqual([11, 12]);
  });

  test.each([
    ['another text', '余额不足，请充值'],
    ['nothing (the sheet was closed)', undefined],
  ])('a sheet that answers %s is not a purchase', async (_what, answer) => {
    const screen = new Screen();
    screen.sheetAnswer = answer;
    const { loader } = await placed(comic(2, [1]), 11, screen);
    screen.answer(12, reply(12, 0, 1));
    loader.onScroll(maxOf(loader) + 20, maxOf(loader));
    screen.answer(12, reply(12, 0, 1));
    await settle();
    expect(loader.entity.chapterList[1].chapterBuyState).toBe(0);
    // Without this the reader would ignore further pulls after a sheet that ended without a
    // purchase.
    expect(loader.canLoad).toBe(true);
  });
});

describe('failures', () => {
  test('a failed start fetch leaves the strip empty; retry loads that chapter again', async () => {
    const { loader, screen } = start(comic(3), 12);
    await settle();
    // Code 20 is not the closing code, so the failure is remembered and paging is released, with
    // the reader still open.
    screen.fail(12, new BaseError(20, '网络已断开'));
    expect(stripIds(loader)).toEqual([]);
    expect(loader.canLoad).toBe(true);
    loader.retry();
    expect(screen.open(12)).toEqual([12]);
    screen.answer(12);
    screen.frame();
    expect(stripIds(loader)).toEqual([12]);
  });

  test('a failed pull is retried in its own direction', async () => {
    const { loader, screen } = await placed(comic(3), 12);
    loader.onScroll(-20, maxOf(loader));
    screen.fail(11, new BaseError(20, '网络已断开'));
    // The stored failure carries `loadingPrevious`, and `retry` restores it. Otherwise the
    // position of 11 would depend on whatever direction was last in use.
    loader.retry();
    screen.answer(11);
    screen.frame();
    expect(stripIds(loader)).toEqual([11, 12]);
  });

  test('a pull that fails after a jump is not retried onto the new strip', async () => {
    const { loader, screen } = await placed(comic(10), 11);
    loader.onScroll(maxOf(loader) + 20, maxOf(loader)); // 12: the preload and the pull
    await loader.onJumpId(4);
    // Both requests for 12 fail here. The pull belongs to the strip before the jump, so its
    // failure neither releases `canLoad` nor replaces the stored failure.
    screen.fail(12, new BaseError(20, '网络已断开'));
    screen.fail(12, new BaseError(20, '网络已断开'));
    expect(loader.canLoad).toBe(false); // still waiting for the jump's chapter
    screen.answer(15);
    screen.frame();
    // No failure was stored for the present strip, so this returns without asking for anything.
    loader.retry();
    expect(screen.open(12)).toEqual([]);
    expect(stripIds(loader)).toEqual([15]);
  });

  test('code 1000 closes the reader with its toast', async () => {
    const { screen } = start(comic(2), 11);
    await settle();
    screen.fail(11, new BaseError(1000, '漫画已下架'));
    // The text is written out, not taken from the constant, so changing the wording of the
    // constant makes this test fail.
    expect(screen.toasts).toEqual(['当前漫画已经下架']);
    expect(screen.closed).toBe(1);
  });

  test('a reply after the reader is gone changes nothing but the preload count', async () => {
    const { loader, screen } = await placed(comic(3), 11);
    const count = loader.serverLoadCount;
    loader.dispose();
    screen.answer(12);
    // The preload counts its reply before it checks for disposal, while the chapter's data is
    // written after that check, so the count rises and the chapter stays unloaded.
    expect(loader.serverLoadCount).toBe(count + 1);
    expect(loader.chapterInfos.get(12)!.isLoaded).toBe(false);
  });
});
