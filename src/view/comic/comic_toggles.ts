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

/**
 * Like and collect for one comic of the shared store, one request per button
 * at a time: a tap while that button's request (or its login) runs does
 * nothing. The presenter is picked per kind, so the caller decides what is
 * cancelled when it leaves.
 */
export class ComicToggles {
  private readonly busy = new Set<ComicToggleKind>();

  constructor(
    private readonly presenterFor: (kind: ComicToggleKind) => UserOperatePresenter | undefined,
    private readonly options: { counts: boolean; gate: () => Promise<boolean> },
  ) {}

  isBusy(kind: ComicToggleKind): boolean {
    return this.busy.has(kind);
  }

  /** Answers false when the tap was dropped because that button is busy. */
  async toggle(comicId: number, kind: ComicToggleKind, outcome: ToggleOutcome): Promise<boolean> {
    if (this.busy.has(kind)) return false;
    this.busy.add(kind);
    let sent = false;
    try {
      if (!(await this.options.gate())) return true;
      const entity = ComicDetailStore().get(comicId);
      const presenter = this.presenterFor(kind);
      if (entity === undefined || presenter === undefined) return true;
      const type = sentType(entity, kind);
      outcome.onSend?.();
      sent = true;
      presenter.loadData({
        type:
          kind === 'like'
            ? UserOperatePresenterType.ComicLikeHandle
            : UserOperatePresenterType.ComicShelfHandle,
        param: { comic_id: comicId, type },
        notifier: new TaskNotifier<string>(
          (error) => {
            this.busy.delete(kind);
            outcome.onFailure(error);
          },
          (message) => {
            this.busy.delete(kind);
            const store = ComicDetailStore();
            store.update(
              comicId,
              (e) => void applyToggleAnswer(e, kind, type, this.options.counts),
            );
            const now = store.get(comicId) ?? entity;
            if (kind === 'shelf') void syncLocalShelf(now);
            outcome.onSuccess(message, now);
          },
        ),
      });
      return true;
    } finally {
      if (!sent) this.busy.delete(kind);
    }
  }
}
