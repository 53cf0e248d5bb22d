/*
 * Checks the quick sheet's scroll, slide, size and text rules without rendering anything. Offsets
 * and times are passed in as plain numbers, so no timers are needed, and the entities are built in
 * place.
 */
import { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicImage } from '../../../model/comic_image';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import {
  BarSlideGate,
  nextChapterId,
  pageRowHeight,
  QuickMenuScrollRule,
  resumePromptText,
  ScrollOffsetSource,
} from './quick_rules';

describe('the top bar follows the scroll', () => {
  const threshold = 800;

  // The rule's last offset starts at 0, so the first offset of each row hides the bar. In the
  // third row 1500 is below 2000 and above 800, which shows it; 800 is no longer beyond the
  // threshold, which hides it.
  test.each<[string, number[], ('show' | 'hide')[]]>([
    [
      'scrolling down the chapter never shows it',
      [100, 900, 2000, 2500],
      ['hide', 'hide', 'hide', 'hide'],
    ],
    [
      'scrolling back up beyond the threshold shows it',
      [2000, 1500, 801],
      ['hide', 'show', 'show'],
    ],
    [
      'back up at or above the threshold hides it',
      [2000, 1500, 800, 300],
      ['hide', 'show', 'hide', 'hide'],
    ],
    ['staying still hides it', [2000, 1500, 1500], ['hide', 'show', 'hide']],
  ])('%s', (_name, offsets, commands) => {
    // Each row needs its own rule, because next remembers the offset before.
    const rule = new QuickMenuScrollRule(threshold);
    expect(offsets.map((p) => rule.next(p))).toEqual(commands);
  });

  test('a slide starts only from rest; a command mid-slide is dropped, the next after it counts', () => {
    // The show at 10 blocks commands until 110. The hide at 60 is 50 ms in and is dropped, the
    // show at 120 matches the current target, and the hide at 130 starts a new slide.
    const gate = new BarSlideGate(100);
    expect(gate.apply('hide', 0)).toBeUndefined(); // hidden already
    expect(gate.apply('show', 10)).toBe(1);
    expect(gate.apply('hide', 60)).toBeUndefined(); // still sliding in
    expect(gate.apply('show', 120)).toBeUndefined(); // shown already
    expect(gate.apply('hide', 130)).toBe(0);
  });

  test('a listener hears each change once and, once removed, nothing more', () => {
    const source = new ScrollOffsetSource();
    const heard: number[] = [];
    const remove = source.listen((p) => heard.push(p));
    source.emit(5);
    source.emit(5);
    remove();
    source.emit(6);
    expect(heard).toEqual([5]);
    expect(source.listenerCount).toBe(0);
  });
});

// For the known size, 360 / 800 * 1600 gives 720. A zero side returns the screen width before any
// division.
test.each([
  ['a page of known size keeps its ratio', 800, 1600, 720],
  ['width 0 gives a square', 0, 1600, 360],
  ['height 0 gives a square', 800, 0, 360],
])('%s', (_name, width, height, expected) => {
  const image = ComicImage.fromJson({ img: 'x', width, height });
  expect(pageRowHeight(image, 360)).toBe(expected);
});

test('the resume prompt shows only for a comic read before', () => {
  const read = new ComicDetailEntity(
    [],
    undefined,
    ComicUserReadState.fromJson({ chapter_px: 12 }),
  );
  expect(resumePromptText(read)).toBe('您上到阅读到 [第12章]');
  expect(
    resumePromptText(new ComicDetailEntity([], undefined, new ComicUserReadState())),
  ).toBeUndefined();
  expect(resumePromptText(new ComicDetailEntity())).toBeUndefined();
});

test('"下一章" needs a second chapter', () => {
  // The ids are 101, 102 and 103, so the second chapter is 102; the slice leaves 101 alone.
  const chapters = [1, 2, 3].map((n) =>
    ComicChapter.fromJson({ chapter_id: 100 + n, chapter_px: n }),
  );
  expect(nextChapterId(new ComicDetailEntity(chapters))).toBe(102);
  expect(nextChapterId(new ComicDetailEntity(chapters.slice(0, 1)))).toBeUndefined();
});
