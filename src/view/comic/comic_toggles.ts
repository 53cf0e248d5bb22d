import { BaseError } from '../../common/error/base_error';
import { TaskNotifier } from '../../contract/task_notifier';
import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../manage/comic_detail_store';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserShelfCollect } from '../../model/user_shelf_collect';
import {
  type UserOperatePresenter,
  UserOperatePresenterType,
} from '../../presenter/user_operate_presenter';
import { LogUtil } from '../../common/utils/log_util';
import { applyToggleAnswer, type ComicToggleKind, sentType } from './toggle_answer';

export type { ComicToggleKind } from './toggle_answer';

/** Puts the comic into the device's collection list, or takes it out, as its state now says. */
export function syncLocalShelf(entity: ComicDetailEntity): Promise<void> {
  const entry = new UserShelfCollect(entity.comicDetail, entity.userReadState);
  const store = LocalStoreManage();
  const done =
    entity.userReadState?.isShelf === 1
      ? store.mergeComicShelfCollect(entry).then(() => undefined)
      : store.delComicShelfCollect(entry);
  return done.catch((e: unknown) => LogUtil.error(`updating the local shelf failed: ${String(e)}`));
}

export interface ToggleOutcome {
  /** Called once the request is about to go out (after any login). */
  onSend?: () => void;
  onSuccess: (message: string, entity: ComicDetailEntity) => void;
  onFailure: (error: BaseError) => void;
}

/** A chapter's like in the reader: its state lives on the reader's chapter, not the record. */
export interface ChapterLikeToggle {
  chapterId: number;
  /** What the server is asked: 1 undoes the chapter's like, 0 makes one. */
  sentType(): 0 | 1;
  /** A code-0 answer to `sent`. */
  apply(sent: 0 | 1): void;
}

interface ToggleRequest {
  type: UserOperatePresenterType;
  param: Record<string, number>;
  sent: 0 | 1;
}

/**
 * Like and collect for one comic of the shared store, and a chapter's like,
 * one request per button at a time: a tap while that button's request (or
 * its login) runs does nothing. The presenter is picked per kind, so the
 * caller decides what is cancelled when it leaves.
 */
export class ComicToggles {
  private readonly busy = new Set<ComicToggleKind | 'chapterLike'>();

  constructor(
    private readonly presenterFor: (kind: ComicToggleKind) => UserOperatePresenter | undefined,
    private readonly options: { counts: boolean; gate: () => Promise<boolean> },
  ) {}

  isBusy(kind: ComicToggleKind): boolean {
    return this.busy.has(kind);
  }

  /** Answers false when the tap was dropped because that button is busy. */
  toggle(comicId: number, kind: ComicToggleKind, outcome: ToggleOutcome): Promise<boolean> {
    return this.run(
      kind,
      comicId,
      () => this.presenterFor(kind),
      (entity) => {
        const sent = sentType(entity, kind);
        const type =
          kind === 'like'
            ? UserOperatePresenterType.ComicLikeHandle
            : UserOperatePresenterType.ComicShelfHandle;
        return { type, param: { comic_id: comicId, type: sent }, sent };
      },
      (sent) => {
        const store = ComicDetailStore();
        store.update(comicId, (e) => void applyToggleAnswer(e, kind, sent, this.options.counts));
        const now = store.get(comicId);
        if (now && kind === 'shelf') void syncLocalShelf(now);
      },
      outcome,
    );
  }

  /** The like of one chapter, through the same gate, busy rule and answer rule. */
  toggleChapterLike(
    comicId: number,
    chapter: ChapterLikeToggle,
    presenter: () => UserOperatePresenter | undefined,
    outcome: ToggleOutcome,
  ): Promise<boolean> {
    return this.run(
      'chapterLike',
      comicId,
      presenter,
      () => {
        const sent = chapter.sentType();
        const param = { comic_id: comicId, type: sent, chapter_id: chapter.chapterId };
        return { type: UserOperatePresenterType.ComicLikeHandle, param, sent };
      },
      (sent) => ComicDetailStore().update(comicId, () => chapter.apply(sent)),
      outcome,
    );
  }

  private async run(
    key: ComicToggleKind | 'chapterLike',
    comicId: number,
    presenterOf: () => UserOperatePresenter | undefined,
    request: (entity: ComicDetailEntity) => ToggleRequest,
    answered: (sent: 0 | 1) => void,
    outcome: ToggleOutcome,
  ): Promise<boolean> {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    let sent = false;
    try {
      if (!(await this.options.gate())) return true;
      const entity = ComicDetailStore().get(comicId);
      const presenter = presenterOf();
      if (entity === undefined || presenter === undefined) return true;
      const { type, param, sent: sentType } = request(entity);
      outcome.onSend?.();
      sent = true;
      presenter.loadData({
        type,
        param,
        notifier: new TaskNotifier<string>(
          (error) => {
            this.busy.delete(key);
            outcome.onFailure(error);
          },
          (message) => {
            this.busy.delete(key);
            answered(sentType);
            outcome.onSuccess(message, ComicDetailStore().get(comicId) ?? entity);
          },
        ),
      });
      return true;
    } finally {
      if (!sent) this.busy.delete(key);
    }
  }
}
