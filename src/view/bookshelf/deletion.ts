import type { BaseError } from '../../common/error/base_error';
import { Toast } from '../../common/toast';
import { TaskNotifier } from '../../contract/task_notifier';
import { ComicDetailStore } from '../../manage/comic_detail_store';
import { applyToggleAnswer } from '../comic/toggle_answer';

/** Whether a list's delete is under way; one at a time. */
export interface DeletionRun {
  current: boolean;
}

/**
 * A delete on the server under the progress indicator: "删除完毕" for 1 s
 * and the remaining entries on success, "code message" for 2 s on failure.
 * `guard` drops the answer once the list is gone; a delete while one runs
 * sends nothing.
 */
export function sendDeletion<E>(
  run: DeletionRun,
  post: (notifier: TaskNotifier<E | undefined>) => void,
  guard: <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void,
  onRemaining: (entity: E | undefined) => void,
): void {
  if (run.current) return;
  run.current = true;
  Toast.showProgress({ text: '请等待' });
  post(
    new TaskNotifier<E | undefined>(
      guard((error: BaseError) => {
        run.current = false;
        Toast.dismissProgress();
        Toast.show(error.toString(), { kind: 'error', durationMs: 2000 });
      }),
      guard((entity: E | undefined) => {
        run.current = false;
        Toast.dismissProgress();
        Toast.show('删除完毕', { kind: 'success', durationMs: 1000, dismissOnTap: true });
        onRemaining(entity);
      }),
    ),
  );
}

/** The list is leaving: the indicator of a delete under way goes with it (its answer is dropped). */
export function leaveDeletion(run: DeletionRun): void {
  if (!run.current) return;
  run.current = false;
  Toast.dismissProgress();
}

/** Comics taken off the shelf are no longer collected in the shared record either. */
export function markUncollected(comicIds: readonly number[]): void {
  const store = ComicDetailStore();
  for (const id of comicIds) {
    store.update(id, (entity) => void applyToggleAnswer(entity, 'shelf', 1, true));
  }
}
