import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicDetail } from '../../../model/comic_detail';
import type { UserReadHistory } from '../../../model/user_read_history';

import { ChapterReadPos } from './chapter_strip';
import {
  ReaderLeaving,
  ThrottledProgressSave,
  type LeavingPorts,
  type ReaderSnapshot,
} from './reading_progress';

function entity(): ComicDetailEntity {
  const chapters = [1, 2].map((n) => {
    const c = new ComicChapter();
    c.chapterId = 100 + n;
    c.chapterPx = n;
    c.chapterName = `话${n}`;
    return c;
  });
  const detail = new ComicDetail();
  detail.comicId = 9;
  detail.comicName = '九';
  return new ComicDetailEntity(chapters, detail);
}

function snapshot(overrides: Partial<ReaderSnapshot> = {}): ReaderSnapshot {
  return {
    entity: entity(),
    readList: new Set([101, 102]),
    lastReadPos: new ChapterReadPos(1, 2, 102, 3),
    positionLiked: false,
    shelfChanged: false,
    ...overrides,
  };
}

/** Records every call, in order. */
function recorder(logged: boolean) {
  const calls: string[] = [];
  const histories: UserReadHistory[] = [];
  const readLists: number[][] = [];
  const ports: LeavingPorts = {
    isLogin: () => logged,
    sendChapterState: (id, img) => void calls.push(`state ${id} ${img}`),
    fireShelf: () => void calls.push('shelf'),
    saveReadList: async (id, set) => {
      calls.push(`read ${id}`);
      readLists.push([...set]);
    },
    mergeHistory: async (entry) => {
      calls.push('history');
      histories.push(entry);
    },
    fireHistory: () => void calls.push('HistoryMessage'),
    updateAccount: () => void calls.push('account'),
    stopRequests: () => void calls.push('stop'),
    log: (m) => void calls.push(`log ${m}`),
  };
  return { ports, calls, histories, readLists };
}

describe('leaving the reader', () => {
  test('logged in with a position: report, local save, history, then the account', async () => {
    const r = recorder(true);
    await new ReaderLeaving(r.ports).run(snapshot({ shelfChanged: true }));
    expect(r.calls).toEqual([
      'stop',
      'shelf',
      'state 102 3',
      'read 9',
      'account',
      'history',
      'HistoryMessage',
    ]);
    expect(r.readLists).toEqual([[101, 102]]);
    const state = r.histories[0].userReadState!;
    expect(r.histories[0].comicDetail?.comicName).toBe('九');
    expect([state.chapterId, state.chapterPx, state.imgIndex, state.chapterName]).toEqual([
      102,
      2,
      3,
      '话2',
    ]);
    expect([state.isShelf, state.isLike, state.checkTime]).toEqual([0, 0, '']);
  });

  test('the history entry of a liked chapter carries is_like 1', async () => {
    const r = recorder(true);
    await new ReaderLeaving(r.ports).run(snapshot({ positionLiked: true }));
    expect(r.histories[0].userReadState?.isLike).toBe(1);
  });

  test.each([
    ['no position', undefined],
    ['a position without a chapter', new ChapterReadPos(0, 0, 0, 0)],
  ])('%s: the read set is saved, no history and no HistoryMessage', async (_what, pos) => {
    const r = recorder(true);
    await new ReaderLeaving(r.ports).run(snapshot({ lastReadPos: pos }));
    expect(r.calls).toContain('read 9');
    expect(r.calls).not.toContain('history');
    expect(r.calls).not.toContain('HistoryMessage');
    expect(r.calls.some((c) => c.startsWith('state'))).toBe(false);
  });

  test('logged out: no report and no ShelfMessage, even after a collect; the local save still runs', async () => {
    const r = recorder(false);
    await new ReaderLeaving(r.ports).run(snapshot({ shelfChanged: true }));
    expect(r.calls).toEqual(['stop', 'read 9', 'account', 'history', 'HistoryMessage']);
  });

  test('no collect during the visit: no ShelfMessage', async () => {
    const r = recorder(true);
    await new ReaderLeaving(r.ports).run(snapshot());
    expect(r.calls).not.toContain('shelf');
  });

  test('runs once, whatever calls it again (the route event, then the unmount)', async () => {
    const r = recorder(true);
    const leaving = new ReaderLeaving(r.ports);
    await Promise.all([leaving.run(snapshot()), leaving.run(snapshot({ shelfChanged: true }))]);
    expect(r.calls.filter((c) => c === 'read 9')).toHaveLength(1);
    expect(r.calls).not.toContain('shelf');
  });

  test('a failing local save is logged and the account still reloads', async () => {
    const r = recorder(true);
    r.ports.saveReadList = async () => {
      throw new Error('disk full');
    };
    await new ReaderLeaving(r.ports).run(snapshot());
    expect(r.calls).toContain('account');
    expect(r.calls.some((c) => c.includes('disk full'))).toBe(true);
  });
});

describe('saving on chapter changes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scheduler = {
    now: () => Date.now(),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  test('at most one save per interval, and the last change is saved when it ends', () => {
    const saves: number[] = [];
    const save = new ThrottledProgressSave(() => saves.push(Date.now()), scheduler, 5000);
    const t0 = Date.now();
    save.chapterChanged();
    jest.advanceTimersByTime(1000);
    save.chapterChanged();
    save.chapterChanged();
    expect(saves).toEqual([t0]);
    jest.advanceTimersByTime(4000);
    expect(saves).toEqual([t0, t0 + 5000]);
  });

  test('going to the background saves at once and drops the pending save', () => {
    let saves = 0;
    const save = new ThrottledProgressSave(() => (saves += 1), scheduler, 5000);
    save.chapterChanged();
    save.chapterChanged();
    save.flush();
    expect(saves).toBe(2);
    jest.advanceTimersByTime(10000);
    expect(saves).toBe(2);
  });
});
