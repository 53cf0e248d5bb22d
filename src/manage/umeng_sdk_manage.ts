import { Platform } from 'react-native';

import { AppRouteHelper } from '../common/route/app_route_helper';
import type { UMengMessage } from '../plugins/umeng_sdk/umeng_message';
import { UMengNavigatorObserver } from '../plugins/umeng_sdk/umeng_navigator_observer';
import { UMengSdkHelper } from '../plugins/umeng_sdk/umeng_sdk_helper';
import { ActivityEventManage } from './activity_event_manage';

/**
 * Registers the push callbacks, opens what a push that arrives while the app
 * runs asks for, keeps the push device token and hands out the launch message.
 */
export class UmengSdkManageImpl {
  private _deviceToken = '';
  private started = false;

  /**
   * Registers the callbacks once (start-up may run again after a failed step)
   * and starts the page reports. Completes at once; nothing is awaited.
   */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    UMengNavigatorObserver.install();
    const onMessage = (message: UMengMessage) => this.onPushMessageCallback(message);
    if (Platform.OS === 'ios') {
      void UMengSdkHelper.addPushMessageCallbackIOS((token) => {
        this._deviceToken = token ?? '';
      }, onMessage).catch(() => {
        // "configure" carries no meaning for the app; the stream listener stays.
      });
    } else {
      UMengSdkHelper.addPushMessageCallback(onMessage);
    }
  }

  /** iOS: as the stream left it (empty until sent). Android: asked once, then kept. */
  async deviceToken(): Promise<string> {
    if (Platform.OS !== 'ios' && this._deviceToken === '') {
      this._deviceToken = (await UMengSdkHelper.deviceToken()) ?? '';
    }
    return this._deviceToken;
  }

  /** The message whose notification opened the app; a failing call rejects. */
  getOfflineTaskContent(): Promise<UMengMessage | undefined> {
    return UMengSdkHelper.getOfflineTaskContent();
  }

  private onPushMessageCallback(message: UMengMessage): void {
    const route = ActivityEventManage().handleUmMessage(message);
    if (route) AppRouteHelper.pushWithName(route);
  }
}

let singleton: UmengSdkManageImpl | undefined;

export function UmengSdkManage(): UmengSdkManageImpl {
  singleton ??= new UmengSdkManageImpl();
  return singleton;
}
