import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { PageChange } from '../../common/route/route_tracker';
import { LogUtil } from '../../common/utils/log_util';
import { UMengSdkHelper } from './umeng_sdk_helper';

let detach: (() => void) | undefined;

function report(send: Promise<boolean>): void {
  // The answers carry no meaning for the app; only a failure is worth a debug line.
  send.catch((e: unknown) => LogUtil.debugError(`page report failed: ${String(e)}`));
}

/**
 * Reports page ends and starts by route name to page analytics. The root
 * stack's tracker tells every change of the page in front (a pop, a replace,
 * and also a push) as the page that ended and the page that started; routes
 * without a report name arrive as undefined and are not reported.
 */
export class UMengNavigatorObserver {
  static onPageChange({ ended, started }: PageChange): void {
    if (ended !== undefined) report(UMengSdkHelper.pageEnd(ended));
    if (started !== undefined) report(UMengSdkHelper.pageStart(started));
  }

  /** Listens to the root stack; a second call keeps the one listener. */
  static install(): void {
    detach ??= AppRouteHelper.addPageChangeListener(UMengNavigatorObserver.onPageChange);
  }

  static uninstall(): void {
    detach?.();
    detach = undefined;
  }
}
