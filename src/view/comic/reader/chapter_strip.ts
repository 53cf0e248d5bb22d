/**
 * The arithmetic of the reader's strip: every page image is shown at the
 * full screen width, so its height comes from its declared size before it
 * loads, and offsets map to images through prefix sums alone.
 */
import type { ComicChapter } from '../../../model/comic_chapter';
import type { ComicChapterContent } from '../../../model/comic_chapter_content';
import type { ComicImage } from '../../../model/comic_image';

/**
 * The height of a page on the strip. A page without a usable size (width or
 * height 0, missing, negative, not finite) is shown as a square of the
 * screen width, by the cells and by the sums alike.
 */
export function imageHeight(
  image: Pick<ComicImage, 'width' | 'height'>,
  screenWidth: number,
): number {
  const { width, height } = image;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return screenWidth;
  }
  return (screenWidth / width) * height;
}

export function chapterHeight(
  images: readonly Pick<ComicImage, 'width' | 'height'>[],
  screenWidth: number,
): number {
  let sum = 0;
  for (const image of images) sum += imageHeight(image, screenWidth);
  return sum;
}

/** One chapter as the reader knows it. */
export class ChapterInfo {
  isLoaded = false;
  isLike = false;
  height = 0;
  content: ComicChapterContent | undefined = undefined;

  constructor(
    readonly index: number,
    /** The entry of the comic's chapter list itself, so marks set here show everywhere. */
    readonly chapter: ComicChapter,
  ) {}
}

/** A reading position: the chapter and the image at the top edge of the view. */
export class ChapterReadPos {
  constructor(
    readonly index: number,
    readonly chapterPx: number,
    readonly chapterId: number,
    readonly imgIndex: number,
  ) {}
}

/** One cell of the strip. */
export interface StripCell {
  readonly image: ComicImage;
  readonly height: number;
  /** Offset of the cell's top edge on the strip. */
  readonly offset: number;
  /** Position of its chapter in the strip's chapters. */
  readonly chapterSlot: number;
  /** Index of the image within its chapter. */
  readonly imageIndex: number;
}

function lastAtMost(sorted: readonly number[], value: number, from: number, to: number): number {
  // The last index in [from, to) whose value is at most `value`; from - 1 when none is.
  let lo = from;
  let hi = to - 1;
  let found = from - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] <= value) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * The chapters on the strip, top to bottom, with their cells and prefix
 * sums. Built anew whenever a chapter is placed; never measured.
 */
export class StripLayout {
  readonly cells: StripCell[] = [];
  /** Offset of each chapter's top edge; one more entry for the strip's end. */
  readonly chapterStarts: number[] = [];
  /** Index of each chapter's first cell; one more entry for the cell count. */
  readonly chapterFirstCell: number[] = [];
  private readonly cellOffsets: number[] = [];

  constructor(
    readonly chapters: readonly ChapterInfo[],
    readonly screenWidth: number,
  ) {
    let offset = 0;
    for (let slot = 0; slot < chapters.length; slot++) {
      this.chapterStarts.push(offset);
      this.chapterFirstCell.push(this.cells.length);
      const images = chapters[slot].content?.content ?? [];
      images.forEach((image, imageIndex) => {
        const height = imageHeight(image, screenWidth);
        this.cells.push({ image, height, offset, chapterSlot: slot, imageIndex });
        this.cellOffsets.push(offset);
        offset += height;
      });
    }
    this.chapterStarts.push(offset);
    this.chapterFirstCell.push(this.cells.length);
  }

  static empty(screenWidth: number): StripLayout {
    return new StripLayout([], screenWidth);
  }

  get totalHeight(): number {
    return this.chapterStarts[this.chapterStarts.length - 1];
  }

  /** For the list's `getItemLayout`. */
  itemLayout(index: number): { length: number; offset: number; index: number } {
    const cell = this.cells[index];
    return cell
      ? { length: cell.height, offset: cell.offset, index }
      : { length: 0, offset: this.totalHeight, index };
  }

  /** The height of the chapter in slot `slot`. */
  chapterHeightAt(slot: number): number {
    return this.chapterStarts[slot + 1] - this.chapterStarts[slot];
  }

  /** The cell at the top edge when the strip is at `offset`. */
  cellAt(offset: number): number {
    if (this.cells.length === 0) return -1;
    return Math.max(0, lastAtMost(this.cellOffsets, offset, 0, this.cells.length));
  }

  /**
   * The reading position at `offset`: the chapter and the page whose span
   * [top, bottom) holds it, so the page at the top edge of the view (at a
   * chapter's end, the next chapter's first page). An offset at or past the
   * strip's end is the last page of the last chapter. Undefined for an
   * empty strip.
   */
  positionAt(offset: number): ChapterReadPos | undefined {
    const n = this.chapters.length;
    if (n === 0) return undefined;
    // First slot whose end (chapterStarts[slot + 1]) lies below the offset.
    let lo = 0;
    let hi = n - 1;
    let slot = n;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.chapterStarts[mid + 1] > offset) {
        slot = mid;
        hi = mid - 1;
      } else lo = mid + 1;
    }
    const info = slot < n ? this.chapters[slot] : this.chapters[n - 1];
    const at = slot < n ? slot : n - 1;
    const first = this.chapterFirstCell[at];
    const end = this.chapterFirstCell[at + 1];
    let imgIndex: number;
    if (slot >= n) imgIndex = Math.max(0, end - first - 1);
    else {
      const cell = lastAtMost(this.cellOffsets, offset, first, end);
      imgIndex = cell < first ? 0 : Math.min(cell, end - 1) - first;
      if (end === first) imgIndex = 0;
    }
    return new ChapterReadPos(info.index, info.chapter.chapterPx, info.chapter.chapterId, imgIndex);
  }
}
