/**
 * The start chapter's request, sent before the reader's body mounts: by the
 * reader route beside its detail request, or by the tap that opens the
 * reader. The body takes it for its first request; a reader that starts at
 * another chapter sends its own, and the early reply is dropped.
 */
import type { BaseError } from '../../../common/error/base_error';
import { TaskNotifier } from '../../../contract/task_notifier';
import type { ComicChapterContentEntity } from '../../../entity/comic_chapter_content_entity';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';

import { firstPageUrls } from './precache_plan';

type ChapterNotifier = TaskNotifier<ComicChapterContentEntity | undefined>;

type Outcome =
  { ok: true; data: ComicChapterContentEntity | undefined } | { ok: false; error: BaseError };

export interface EarlyChapterPorts {
  isLogin(): boolean;
  /** Sends the chapter's GET; answers how to cancel it. */
  send(comicId: number, chapterId: number, notifier: ChapterNotifier): () => void;
  /** Starts a page image's fetch. */
  precacheImage(url: string): void;
}

export class EarlyChapterRequest {
  private outcome: Outcome | undefined = undefined;
  private waiting: ChapterNotifier | undefined = undefined;
  private taken = false;
  private readonly cancelSend: () => void;

  constructor(
    readonly comicId: number,
    readonly chapterId: number,
    ports: EarlyChapterPorts,
  ) {
    this.cancelSend = ports.send(
      comicId,
      chapterId,
      new TaskNotifier(
        (error) => this.settle({ ok: false, error }),
        (data) => {
          // The first pages' images start with the reply, not when their cells render.
          for (const url of firstPageUrls(data?.chapterContent?.content)) ports.precacheImage(url);
          this.settle({ ok: true, data });
        },
      ),
    );
  }

  get isTaken(): boolean {
    return this.taken;
  }

  private settle(outcome: Outcome): void {
    this.outcome = outcome;
    const notifier = this.waiting;
    this.waiting = undefined;
    if (notifier) deliver(notifier, outcome);
  }

  /**
   * The reader's first request. Answers whether this one serves it: only for
   * the chapter it asked for, and only once.
   */
  take(chapterId: number, notifier: ChapterNotifier): boolean {
    if (this.taken) return false;
    this.taken = true;
    if (chapterId !== this.chapterId) {
      this.cancel();
      return false;
    }
    if (this.outcome) deliver(notifier, this.outcome);
    else this.waiting = notifier;
    return true;
  }

  /** Its answer calls back nothing. */
  cancel(): void {
    this.taken = true;
    this.waiting = undefined;
    this.cancelSend();
  }
}

function deliver(notifier: ChapterNotifier, outcome: Outcome): void {
  if (outcome.ok) notifier.success(outcome.data);
  else notifier.failure(outcome.error);
}

/**
 * Whether the start chapter may be asked for before the reader's gates: a
 * paid chapter goes through the login gate first, so logged out it waits
 * for the reader, as does a chapter whose price is not known yet.
 */
export function mayAskEarly(
  entity: ComicDetailEntity | undefined,
  chapterId: number,
  isLogin: boolean,
): boolean {
  if (chapterId <= 0) return false;
  if (isLogin) return true;
  const chapter = entity?.chapterList.find((c) => c.chapterId === chapterId);
  return chapter !== undefined && chapter.isFree !== 1;
}

/** The one request on its way, between the tap that sends it and the reader that takes it. */
let pending: EarlyChapterRequest | undefined;

/**
 * Sends the start chapter's request unless the gates hold it, and keeps it
 * for the reader. One is kept at a time: a newer one replaces it.
 */
export function askChapterEarly(
  ports: EarlyChapterPorts,
  comicId: number,
  chapterId: number,
  entity: ComicDetailEntity | undefined,
): EarlyChapterRequest | undefined {
  if (!mayAskEarly(entity, chapterId, ports.isLogin())) return undefined;
  const held = pending;
  if (held && !held.isTaken && held.comicId === comicId && held.chapterId === chapterId) {
    return held;
  }
  held?.cancel();
  pending = new EarlyChapterRequest(comicId, chapterId, ports);
  return pending;
}

/** The request a tap sent for this comic, not yet taken by a reader. */
export function heldEarlyChapter(comicId: number): EarlyChapterRequest | undefined {
  const held = pending;
  return held && !held.isTaken && held.comicId === comicId ? held : undefined;
}

/** Drops the request on its way, if any (tests start from none). */
export function cancelEarlyChapter(): void {
  pending?.cancel();
  pending = undefined;
}
