import { Toast } from '../../common/toast';
import { TaskNotifier } from '../../contract/task_notifier';
import { UserLoginManage } from '../../manage/user_login_manage';

/** How a WeChat or QQ flow ends: whether the server accepted, and the text to show. */
export type AuthorityCallback = (success: boolean, text: string) => void;

/** The texts of one flow: the app gave no authorization; the server accepted it. */
export interface FlowTexts {
  noAuthorization: string;
  accepted: string;
}

/** The server's answer to an authorization; an accepted one reloads the account first. */
export function serverAnswer(callback: AuthorityCallback, accepted: string): TaskNotifier<string> {
  return new TaskNotifier<string>(
    (error) => callback(false, error.toString()),
    () => {
      UserLoginManage().updateUserAccount();
      callback(true, accepted);
    },
  );
}

/**
 * Shows the waiting overlay at once and returns the callback that closes it
 * and shows the outcome as a toast; `onSuccess` runs after a success toast.
 */
export function showAuthorityOutcome(onSuccess?: () => void): AuthorityCallback {
  Toast.showProgress({ text: '请等待', dismissOnTap: true });
  return (success, text) => {
    Toast.dismissProgress();
    Toast.show(text, success ? { kind: 'success', dismissOnTap: true } : { kind: 'error' });
    if (success) onSuccess?.();
  };
}
