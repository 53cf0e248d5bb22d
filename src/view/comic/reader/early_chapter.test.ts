/*
 * Checks when a chapter may be requested before the reader exists, and how that request is then
 * handed to the reader. A fake set of ports records what is sent, cancelled and preloaded, and a
 * recorder notes what the reader's notifier hears. The request made by askChapterEarly is held at
 * module level and outlives its test, so a test that leaves one behind can affect those after it.
 */
import { BaseError } from '../../../common/error/base_error';
import type { TaskNotifier } from '../../../contract/task_notifier';
import { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicChapterContent } from '../../../model/comic_chapter_content';
import { ComicDetail } from '../../../model/comic_detail';
import { ComicImage } from '../../../model/comic_image';

import {
  askChapterEarly,
  EarlyChapterRequest,
  heldEarlyChapter,
  mayAskEarly,
  type EarlyChapterPorts,
} from './early_chapter';

type Notifier = TaskNotifier<ComicChapterContentEntity | undefined>;

/** Chapter 11 is free, 12 is paid. */
function comic(): ComicDetailEntity {
  // An isFree of 0 is the free chapter and 1 the paid one, so the index doubles as the flag.
  const chapters = [0, 1].map((i) => {
    const c = new ComicChapter();
    c.chapterId = 11 + i;
    c.isFree = i;
    return c;
  });
  const detail = new ComicDetail();
  detail.comicId = 7;
  return new ComicDetailEntity(chapters, detail);
}

/**
 * Five pages by default, more than get preloaded, so a test can see where the preloading stops.
 */
function reply(chapterId: number, pages = 5): ComicChapterContentEntity {
  const entity = new ComicChapterContentEntity();
  const content = new ComicChapterContent();
  content.chapterId = chapterId;
  content.content = Array.from({ length: pages }, (_, i) => {
    const image = new ComicImage();
    image.img = `http://127.0.0.1/p/${chapterId}/${i}.png`;
    return image;
  });
  entity.chapterContent = content;
  return entity;
}

function server(logged: boolean) {
  const sent: { chapterId: number; notifier: Notifier; cancelled: boolean }[] = [];
  const images: string[] = [];
  const ports: EarlyChapterPorts = {
    isLogin: () => logged,
    send: (_comicId, chapterId, notifier) => {
      // Cancelling flags this same object and leaves it in the list, so a test can still inspect a
      // dropped request.
      const request = { chapterId, notifier, cancelled: false };
      sent.push(request);
      return () => void (request.cancelled = true);
    },
    precacheImage: (url) => void images.push(url),
  };
  return { ports, sent, images };
}

function recorder() {
  const seen: string[] = [];
  const notifier: Notifier = {
    success: (data) => void seen.push(`ok ${data?.chapterContent?.chapterId}`),
    failure: (error) => void seen.push(`failed ${error.code}`),
  };
  return { seen, notifier };
}

// The columns are login, chapter id and expected answer. When logged out, a chapter must be known
// to be free; 0 names no chapter and is refused even when logged in.
test.each([
  ['logged in, a paid chapter', true, 12, true],
  ['logged out, a free chapter', false, 11, true],
  ['logged out, a paid chapter', false, 12, false],
  ['logged out, a chapter not in the record', false, 99, false],
  ['logged in, no chapter named', true, 0, false],
])('%s: asked early %s', (_what, logged, chapterId, asked) => {
  expect(mayAskEarly(comic(), chapterId, logged)).toBe(asked);
});

test('logged out without the record: the price is unknown, so nothing goes out', () => {
  const { ports, sent } = server(false);
  expect(askChapterEarly(ports, 7, 11, undefined)).toBeUndefined();
  expect(sent).toEqual([]);
});

test('a reply that came first is handed over when taken; its first pages already load', () => {
  const { ports, sent, images } = server(false);
  const early = askChapterEarly(ports, 7, 11, comic())!;
  expect(sent.map((r) => r.chapterId)).toEqual([11]);
  // Nobody has taken the request yet, so the reply must be kept, while the first three of its five
  // images start loading.
  sent[0].notifier.success(reply(11));
  expect(images).toEqual([0, 1, 2].map((i) => `http://127.0.0.1/p/11/${i}.png`));
  const { seen, notifier } = recorder();
  expect(early.take(11, notifier)).toBe(true);
  expect(seen).toEqual(['ok 11']);
  // Taking the request also releases it, so a later reader of comic 7 can't receive the same reply
  // again.
  expect(heldEarlyChapter(7)).toBeUndefined();
});

test('taken before its reply: the reply or the failure goes to the reader when it comes', () => {
  const { ports, sent } = server(true);
  // The constructor sends at once, which is why sent[0] exists before take is called.
  const early = new EarlyChapterRequest(7, 12, ports);
  const { seen, notifier } = recorder();
  early.take(12, notifier);
  expect(seen).toEqual([]);
  sent[0].notifier.failure(new BaseError(20, '网络已断开'));
  expect(seen).toEqual(['failed 20']);
});

test('a reader that starts at another chapter drops the early request', () => {
  const { ports, sent } = server(true);
  const early = new EarlyChapterRequest(7, 11, ports);
  const { seen, notifier } = recorder();
  expect(early.take(12, notifier)).toBe(false);
  expect(sent[0].cancelled).toBe(true);
  // The mismatch has used up the request: even the chapter it was sent for is refused now, and the
  // reader has to load it itself.
  expect(early.take(11, notifier)).toBe(false);
  expect(seen).toEqual([]);
});

test('a second tap on the same chapter keeps the request; another chapter replaces it', () => {
  const { ports, sent } = server(true);
  const first = askChapterEarly(ports, 7, 11, comic());
  // The same object comes back and nothing more is sent, which is why the list below has two
  // entries and not three.
  expect(askChapterEarly(ports, 7, 11, comic())).toBe(first);
  const second = askChapterEarly(ports, 7, 12, comic());
  expect(second).not.toBe(first);
  expect(sent.map((r) => [r.chapterId, r.cancelled])).toEqual([
    [11, true],
    [12, false],
  ]);
  expect(heldEarlyChapter(7)).toBe(second);
  // The held request belongs to comic 7, so asking for comic 8 finds nothing.
  expect(heldEarlyChapter(8)).toBeUndefined();
});
