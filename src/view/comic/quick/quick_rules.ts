import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import type { ComicImage } from '../../../model/comic_image';

export type BarCommand = 'show' | 'hide';

/**
 * The quick sheet's top bar: scrolling down (or staying) hides it; scrolling
 * back up shows it only beyond `threshold`, and hides it at or above it.
 */
export class QuickMenuScrollRule {
  private lastOffset = 0;

  constructor(private readonly threshold: number) {}

  next(offset: number): BarCommand {
    const command = offset >= this.lastOffset || offset <= this.threshold ? 'hide' : 'show';
    this.lastOffset = offset;
    return command;
  }
}

/** The height of a page row across `screenWidth`; a page of unknown size gets a square. */
export function pageRowHeight(image: ComicImage, screenWidth: number): number {
  if (!(image.width > 0) || !(image.height > 0)) return screenWidth;
  return (screenWidth / image.width) * image.height;
}

/** The resume prompt's text, or undefined when nothing was read yet. */
export function resumePromptText(entity: ComicDetailEntity): string | undefined {
  const px = entity.userReadState?.chapterPx ?? 0;
  return px >= 1 ? `您上到阅读到 [第${px}章]` : undefined;
}

/** "下一章" opens the second chapter; a comic of one chapter has none. */
export function nextChapterId(entity: ComicDetailEntity): number | undefined {
  return entity.chapterList.length >= 2 ? entity.chapterList[1].chapterId : undefined;
}

/**
 * The top bar's 100 ms slide: a show starts only from fully hidden, a hide
 * only from fully shown, so a command that arrives mid-slide is dropped and
 * the next one after it settles counts.
 */
export class BarSlideGate {
  private target: 0 | 1 = 0;
  private startedAt = -Infinity;

  constructor(private readonly durationMs = 100) {}

  /** The new target when a slide starts now, or undefined. */
  apply(command: BarCommand, nowMs: number): 0 | 1 | undefined {
    if (nowMs - this.startedAt < this.durationMs) return undefined;
    const wanted = command === 'show' ? 1 : 0;
    if (wanted === this.target) return undefined;
    this.target = wanted;
    this.startedAt = nowMs;
    return wanted;
  }
}

type OffsetListener = (offset: number) => void;

/** The sheet's list offset, handed to whoever listens (the top bar), outside React state. */
export class ScrollOffsetSource {
  private readonly listeners = new Set<OffsetListener>();
  private last: number | undefined;

  /** Hands on a change of the offset; a repeated offset (the web repeats them) is no change. */
  emit(offset: number): void {
    if (offset === this.last) return;
    this.last = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  /** Answers the removal, which the listener's owner calls when it goes. */
  listen(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
