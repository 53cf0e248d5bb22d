import type { BaseError } from '../../common/error/base_error';
import { Toast } from '../../common/toast';
import { TaskNotifier } from '../../contract/task_notifier';

/**
 * A delete on the server under the progress indicator: "删除完毕" for 1 s
 * and the remaining entries on success, "code message" for 2 s on failure.
 * `guard` drops the answer once the list is gone.
 */
export function sendDeletion<E>(
  post: (notifier: TaskNotifier<E | undefined>) => void,
  guard: <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void,
  onRemaining: (entity: E | undefined) => void,
): void {
  Toast.showProgress({ text: '请等待' });
  post(
    new TaskNotifier<E | undefined>(
      guard((error: BaseError) => {
        Toast.dismissProgress();
        Toast.show(error.toString(), { kind: 'error', durationMs: 2000 });
      }),
      guard((entity: E | undefined) => {
        Toast.dismissProgress();
        Toast.show('删除完毕', { kind: 'success', durationMs: 1000, dismissOnTap: true });
        onRemaining(entity);
      }),
    ),
  );
}
