import { EventBusAsync } from '../../common/event_bus_async';
import { HttpHelper } from '../../common/http/http_helper';
import { HttpInstance } from '../../common/http/http_instance';
import { AppBottomMessage } from '../../common/message';
import type { AppRoute } from '../../common/route/route_params';
import { ScreenUi } from '../../common/screen/screen_ui';
import { LogUtil } from '../../common/utils/log_util';
import { TaskNotifier } from '../../contract/task_notifier';
import type { HomeOpenPosterEntity } from '../../entity/home_open_poster_entity';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { CustomSliceCard } from '../../model/custom_slice_card';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import type { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { HomeOpenPosterPresenter } from '../../presenter/home_open_poster_presenter';
import { SystemVersionUpdatePresenter } from '../../presenter/system_version_update_presenter';
import { Injector } from '../../repository/injector';
import { serverAcceptsToken } from './token_probe';

type Cancel = () => void;

/** The splash's poster: a slide; the splash shows its picture and seconds and hands the card on. */
export type OpenPoster = CustomSliceCard;

/** The poster payload; its `openPoster` is undefined when the reply carried none. */
export type OpenPosterAnswer = Pick<HomeOpenPosterEntity, 'openPoster'>;

export type VersionInfo = SystemVersionUpdateInfo;

/**
 * What the first-run screens and the shell ask of the session, the
 * presenters and the managers. The views reach it through `useAppServices`;
 * a test scripts a copy of its own.
 */
export const shellServices = {
  // session
  isLogin: (): boolean => UserLoginManage().isLogin,
  userLogin: (token: string): void => void UserLoginManage().userLogin(token),
  /** Asks the server whether `token` is a live session (GET /user/info with it). */
  verifyToken: (token: string): Promise<boolean> => serverAcceptsToken(token),
  // local store
  saveConsent: (): Promise<void> => LocalStoreManage().saveComplianceDialogShouldPop(),
  // splash
  loadOpenPoster: (
    success: (answer: OpenPosterAnswer | undefined) => void,
    failure: (error: unknown) => void,
  ): Cancel => {
    const presenter = new HomeOpenPosterPresenter(Injector.instance().openPosterRepository);
    presenter.loadData(new TaskNotifier(failure, success));
    return () => presenter.cancel();
  },
  prefetch: (): void => HttpInstance.getPrefetch(),
  /** Opens what a slide points to; resolves when the dispatch is over. */
  handleTap: (card: OpenPoster, moduleId: number): Promise<void> =>
    ActivityEventManage().handleTap(card, moduleId),
  enterFullScreen: (): Promise<void> => ScreenUi.setEnterFullScreen(),
  exitFullScreen: (): Promise<void> => ScreenUi.setExitFullScreen(),
  // shell
  handleUmMessage: (message: UMengMessage): AppRoute | undefined =>
    ActivityEventManage().handleUmMessage(message),
  checkVersion: (
    success: (info: VersionInfo | undefined) => void,
    failure: (error: unknown) => void,
  ): Cancel => {
    const presenter = new SystemVersionUpdatePresenter();
    presenter.loadData(new TaskNotifier(failure, success));
    return () => presenter.cancel();
  },
  checkConnectivity: (): void => void HttpHelper.checkConnectivity(),
  /** `AppBottomMessage` on the event bus. */
  onAppBottomMessage: (listener: () => void): Cancel => {
    const sub = EventBusAsync().on(AppBottomMessage, () => listener());
    return () => sub.cancel();
  },
  debugLog: (text: string): void => LogUtil.debugInfo(text),
};

export type ShellServices = typeof shellServices;
