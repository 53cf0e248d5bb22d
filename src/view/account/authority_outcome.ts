import { Toast } from '../../common/toast';

/** How a WeChat or QQ flow ends: whether the server accepted, and the text to show. */
export type AuthorityCallback = (success: boolean, text: string) => void;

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
