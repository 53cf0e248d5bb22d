/*
 * Checks the strip's arithmetic at one fixed screen width and renders nothing: page heights from
 * declared sizes, the offsets that cells and sums share, and the way from an offset to a chapter
 * and page. The two builders derive ids and numbers from the chapter index, so a position can be
 * checked from its index alone. The second block builds one layout and its tests only read it.
 */
import { ComicChapter } from '../../../model/comic_chapter';
import { ComicChapterContent } from '../../../model/comic_chapter_content';
import { ComicImage } from '../../../model/comic_image';

import { ChapterInfo, StripLayout, chapterHeight, imageHeight } from './chapter_strip';

/**
 * A page 800 wide is drawn at half size and one 400 wide at its own, which keeps the expected
 * offsets whole.
 */
const W = 400;

function image(width: number, height: number): ComicImage {
  const i = new ComicImage();
  i.img = `http://x/${width}x${height}`;
  i.width = width;
  i.height = height;
  return i;
}

/** A placed chapter: index, number, id and its images. */
function chapter(index: number, images: ComicImage[]): ChapterInfo {
  // Index, id and number all differ (index 1 has id 101 and number 2), so mixing them up fails a
  // test.
  const c = new ComicChapter();
  c.chapterId = 100 + index;
  c.chapterPx = index + 1;
  const info = new ChapterInfo(index, c);
  const content = new ComicChapterContent();
  content.chapterId = c.chapterId;
  content.content = images;
  info.content = content;
  info.isLoaded = true;
  info.height = chapterHeight(images, W);
  return info;
}

describe('page heights', () => {
  test.each([
    ['declared size at the screen width', 800, 1000, 500],
    ['width 0', 0, 1000, W],
    ['height 0', 800, 0, W],
    ['negative width', -5, 1000, W],
    ['not a number', Number.NaN, 1000, W],
  ])('%s', (_what, width, height, expected) => {
    // NaN fails `width > 0` and gets the square like 0 does; 800 x 1000 gives 400 / 800 * 1000 =
    // 500.
    expect(imageHeight({ width, height }, W)).toBe(expected);
  });

  test('a strip with a sizeless page has finite offsets that the cells and the sums share', () => {
    const layout = new StripLayout(
      [chapter(0, [image(800, 1000), image(0, 0), image(400, 800)])],
      W,
    );
    expect(layout.cells.map((c) => c.offset)).toEqual([0, 500, 900]);
    expect(layout.totalHeight).toBe(500 + W + 800);
    // The chapter's height was summed by `chapterHeight`, the total by the layout; both must treat
    // the sizeless page alike.
    expect(layout.chapters[0].height).toBe(layout.totalHeight);
  });
});

describe('the reading position at an offset', () => {
  // chapter 0: 500 + 300; chapter 1 has no pages; chapter 2: 200 + 400
  const layout = new StripLayout(
    [
      chapter(0, [image(800, 1000), image(800, 600)]),
      chapter(1, []),
      chapter(2, [image(400, 200), image(400, 400)]),
    ],
    W,
  );

  // The chapter starts are 0, 800 and 800, the end is 1400. Chapter 1 starts and ends at 800, so
  // no offset falls inside it.
  test.each([
    ['the very top', 0, [0, 0]],
    ['inside the first page', 499.9, [0, 0]],
    ['exactly where the second page starts', 500, [0, 1]],
    ['the last pixel of chapter 0', 799.9, [0, 1]],
    ['the end of chapter 0 is the top of the next chapter with pages', 800, [2, 0]],
    ['a page boundary inside a later chapter', 1000, [2, 1]],
    ['the end of the strip', 1400, [2, 1]],
    ['past the sum: the last page of the last chapter', 99999, [2, 1]],
    ['above the top', -30, [0, 0]],
  ])('%s', (_what, offset, [index, imgIndex]) => {
    const pos = layout.positionAt(offset)!;
    expect([pos.index, pos.imgIndex]).toEqual([index, imgIndex]);
    expect(pos.chapterId).toBe(100 + index);
    expect(pos.chapterPx).toBe(index + 1);
  });

  test('a chapter without pages is only reached as the last one, at page 0', () => {
    const onlyEmpty = new StripLayout([chapter(4, [])], W);
    expect(onlyEmpty.totalHeight).toBe(0);
    expect(onlyEmpty.positionAt(0)).toMatchObject({ index: 4, imgIndex: 0 });
    expect(onlyEmpty.positionAt(250)).toMatchObject({ index: 4, imgIndex: 0 });
    // No chapter ends above 500, so the last one is taken, and its page index is held at 0
    // although it has no cells.
    const endsEmpty = new StripLayout([chapter(0, [image(800, 1000)]), chapter(1, [])], W);
    expect(endsEmpty.positionAt(500)).toMatchObject({ index: 1, imgIndex: 0 });
  });

  test('an empty strip has no position', () => {
    expect(StripLayout.empty(W).positionAt(0)).toBeUndefined();
  });

  test('item layouts come from the prefix sums', () => {
    // Chapter 1 adds no cell, so cell 2 is already the first page of chapter 2.
    expect(layout.itemLayout(2)).toEqual({ index: 2, offset: 800, length: 200 });
    expect(layout.chapterHeightAt(0)).toBe(800);
    expect(layout.chapterHeightAt(1)).toBe(0);
    expect(layout.cellAt(801)).toBe(2);
  });
});
