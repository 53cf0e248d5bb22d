import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { h5RouteParams } from './h5_route_params';
import { ParamStore } from './param_store';
import {
  type AppRoute,
  type ParamRef,
  type RootStackParamList,
  type RouteName,
  UserPhoneAuthorityType,
} from './route_params';
import { navigationRef, routeTracker, type PageChangeListener } from './route_tracker';
import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import type { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import { Toast } from '../toast';
import { UserLoginManage } from '../../manage/user_login_manage';

type DialogName =
  | 'UnderageWarningView'
  | 'LoginPromptView'
  | 'AppUpdate'
  | 'SigninDialog'
  | 'PopUpView'
  | 'RechargePayment'
  | 'RechargeConfirm'
  | 'ComicShelfDialog';

let homeSerial = 0;

function rootKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/**
 * Dispatches a stack action and gives the key of the route it put on top,
 * or undefined when none came (the navigator is not ready, say).
 */
function dispatchAndFindNew(action: NavigationAction): string | undefined {
  if (!navigationRef.isReady()) {
    console.warn(`navigation is not ready; dropped ${action.type}`);
    return undefined;
  }
  const before = new Set(rootKeys());
  navigationRef.dispatch(action);
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return top && !before.has(top.key) ? top.key : undefined;
}

function open(route: AppRoute): string | undefined {
  return dispatchAndFindNew(StackActions.push(route.name, route.params));
}

function openAwaited(route: AppRoute): Promise<unknown> {
  const key = open(route);
  return key === undefined ? Promise.resolve(undefined) : routeTracker.awaitRoute(key);
}

function ref<T>(value: T | null | undefined): ParamRef<T> | undefined {
  return value == null ? undefined : ParamStore.put(value);
}

/**
 * The one place that changes screens: a few primitives and one opener per
 * screen, sheet or dialog. Openers marked "popped" resolve with the value the
 * screen pops with, or undefined when it leaves by back, a gesture or a reset.
 */
const FIRST_RUN_ROUTES: ReadonlySet<string> = new Set(['AppNavigate', 'AppCompliance', 'AppGuide']);

export class AppRouteHelper {
  // ---- primitives ----

  static pushWithName(route: AppRoute): void {
    open(route);
  }

  static syncPushWithName(route: AppRoute): Promise<unknown> {
    return openAwaited(route);
  }

  /** An unnamed page (routes without a report name are not reported to analytics). */
  static push(route: AppRoute): void {
    open(route);
  }

  static syncPush(route: AppRoute): Promise<unknown> {
    return openAwaited(route);
  }

  static pushReplacementWithName(route: AppRoute): void {
    dispatchAndFindNew(StackActions.replace(route.name, route.params));
  }

  /** Pops the route in front, handing `result` to whoever awaits it. */
  static pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    if (state.routes.length < 2) {
      // A page reached by its web address has nothing under it: back leads
      // to the shell rather than doing nothing. The first-run pages stay.
      const only = state.routes[0];
      if (only && !FIRST_RUN_ROUTES.has(only.name)) AppRouteHelper.pushAppHome();
      return;
    }
    const top = state.routes[state.index];
    if (result !== undefined) routeTracker.setResult(top.key, result);
    navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  }

  /**
   * Closes the route with `key`, wherever it is in the stack, handing
   * `result` to whoever awaits it. Routes above it (its own dialogs, say)
   * leave with it. A route that is gone already closes nothing; one alone on
   * the stack leads to the shell, as `pop` does.
   */
  static closeRoute(key: string, result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const at = state.routes.findIndex((r) => r.key === key);
    if (at < 0) return;
    if (at === 0) {
      if (!FIRST_RUN_ROUTES.has(state.routes[0].name)) AppRouteHelper.pushAppHome();
      return;
    }
    if (result !== undefined) routeTracker.setResult(key, result);
    if (at === state.routes.length - 1) {
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      return;
    }
    navigationRef.dispatch({
      ...CommonActions.reset({ ...state, index: at - 1, routes: state.routes.slice(0, at) }),
      target: state.key,
    });
  }

  static showDialogWindow<N extends DialogName>(
    name: N,
    ...params: undefined extends RootStackParamList[N]
      ? [RootStackParamList[N]?]
      : [RootStackParamList[N]]
  ): Promise<unknown> {
    return openAwaited({ name, params: params[0] } as AppRoute);
  }

  static syncShowDialogWindow<N extends DialogName>(
    name: N,
    ...params: undefined extends RootStackParamList[N]
      ? [RootStackParamList[N]?]
      : [RootStackParamList[N]]
  ): Promise<unknown> {
    return openAwaited({ name, params: params[0] } as AppRoute);
  }

  /**
   * Replaces every route with a new tab shell under a fresh key, so the new
   * shell makes its own tabs and version check. With `keepAbove`, the routes
   * above that one (opened by it and still open) stay, over the new shell.
   */
  static pushAppHome(options?: { keepAbove?: string }): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const kept: { key: string; name: string; params?: object }[] = [];
    if (options?.keepAbove && state) {
      const at = state.routes.findIndex((r) => r.key === options.keepAbove);
      if (at >= 0) {
        for (const r of state.routes.slice(at + 1))
          kept.push({ key: r.key, name: r.name, params: r.params });
      }
    }
    homeSerial += 1;
    const home = {
      key: `AppNavigate-${Date.now().toString(36)}-${homeSerial}`,
      name: 'AppNavigate',
    };
    navigationRef.dispatch(CommonActions.reset({ index: kept.length, routes: [home, ...kept] }));
  }

  /** Replaces every route with `route` (the consent page hands over to the splash this way). */
  static pushAndRemoveAll(route: AppRoute): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  }

  /** The key of the route in front, if any. */
  static currentRouteKey(): string | undefined {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return state?.routes[state.index]?.key;
  }

  /**
   * Resolves once the route with `key` has left the stack. A screen may stay
   * drawn a little longer (its closing transition); what it started ends here.
   */
  static whenRouteGone(key: string): Promise<void> {
    return routeTracker.whenGone(key);
  }

  /** Page changes of the root stack, for page analytics. */
  static addPageChangeListener(listener: PageChangeListener): () => void {
    return routeTracker.addPageListener(listener);
  }

  // ---- openers ----

  static pushUserAuthorityRouteScene(): void {
    open({ name: 'UserAuthorityRouteScene' });
  }

  static syncPushUserAuthorityRouteScene(): Promise<unknown> {
    return openAwaited({ name: 'UserAuthorityRouteScene' });
  }

  static syncPushLoginViaPhoneScene(): Promise<unknown> {
    return openAwaited({
      name: 'UserPhoneAuthorityScene',
      params: { type: UserPhoneAuthorityType.Login },
    });
  }

  static pushBindingViaPhoneScene(): void {
    open({ name: 'UserPhoneAuthorityScene', params: { type: UserPhoneAuthorityType.Bind } });
  }

  static pushSearchScene(): void {
    open({ name: 'SearchScene' });
  }

  /** A blank word opens nothing and says so. */
  static pushSearchResultScene(word: string): void {
    const trimmed = word.trim();
    if (trimmed === '') {
      Toast.show('搜索内容不能为空');
      return;
    }
    open({ name: 'SearchResultScene', params: { word: trimmed } });
  }

  static pushComicMore(title: string, moduleId: number): void {
    open({ name: 'ComicMoreScene', params: { title, moduleId } });
  }

  static pushComicQuick(moduleId: number, comicId: number): void {
    open({ name: 'ComicQuickScene', params: { moduleId, comicId } });
  }

  static pushComicDetail(moduleId: number, comicId: number): void {
    open({ name: 'ComicDetailScene', params: { moduleId, comicId } });
  }

  static syncPushComicDetail(moduleId: number, comicId: number): Promise<unknown> {
    return openAwaited({ name: 'ComicDetailScene', params: { moduleId, comicId } });
  }

  static pushReplacementComicDetail(moduleId: number, comicId: number): void {
    AppRouteHelper.pushReplacementWithName({
      name: 'ComicDetailScene',
      params: { moduleId, comicId },
    });
  }

  static pushComicReader(
    detail: ComicDetailEntity | null,
    moduleId: number,
    comicId: number,
    chapterId: number,
    options?: { isBack?: boolean },
  ): void {
    const params: RootStackParamList['ComicReaderScene'] = {
      moduleId,
      comicId,
      chapterId,
      detail: ref(detail),
    };
    if (options?.isBack !== undefined) params.isBack = options.isBack;
    open({ name: 'ComicReaderScene', params });
  }

  /** Opens the reader and resolves at once; no caller waits for the reader. */
  static async syncPushComicReader(comicId: number, chapterId: number): Promise<void> {
    open({ name: 'ComicReaderScene', params: { moduleId: 0, comicId, chapterId } });
  }

  static syncPushComicBuy(
    moduleId: number,
    chapterId: number,
    readLimit: ComicUserReadLimit,
  ): Promise<unknown> {
    return openAwaited({
      name: 'ComicBuyScene',
      params: { moduleId, chapterId, readLimit: ref(readLimit) },
    });
  }

  static syncPushUnderageWarning(): Promise<unknown> {
    return openAwaited({ name: 'UnderageWarningView' });
  }

  static syncPushLoginPrompt(): Promise<unknown> {
    return openAwaited({ name: 'LoginPromptView' });
  }

  static syncPushH5(url: string): Promise<unknown> {
    return openAwaited({ name: 'H5Scene', params: h5RouteParams(url) });
  }

  static pushCoinBalanceScene(label: string): void {
    open({ name: 'CoinBalanceScene', params: { label } });
  }

  static pushRechargePage(): void {
    open({ name: 'UserRechargeScene' });
  }

  static syncPushRechargePage(chapterId: number, moduleId: number): Promise<unknown> {
    return openAwaited({ name: 'UserRechargeScene', params: { chapterId, moduleId } });
  }

  /** The channel chooser; pops with the chosen channel, or nothing. Closed channels (0) stay closed. */
  static syncShowRechargePayment(
    payConfig: { wxPay: number; aliPay: number } | undefined,
  ): Promise<unknown> {
    return openAwaited({
      name: 'RechargePayment',
      params: { wxPay: payConfig?.wxPay ?? 0, aliPay: payConfig?.aliPay ?? 0 },
    });
  }

  /** The "我已支付" dialog; pops with "OK", or nothing. */
  static syncShowRechargeConfirm(): Promise<unknown> {
    return openAwaited({ name: 'RechargeConfirm' });
  }

  static pushRechargeRecordScene(): void {
    open({ name: 'RechargeRecordScene' });
  }

  static pushMyMessage(): void {
    open({ name: 'MyMessageScene' });
  }

  static pushRanking(index: number): void {
    open({ name: 'TopScene', params: { index } });
  }

  static async pushSettingScene(): Promise<void> {
    open({ name: 'SettingScene' });
  }

  static pushUserAgreement(): void {
    open({ name: 'UserAgreementScene' });
  }

  static pushPrivacyPolicy(): void {
    open({ name: 'PrivacyPolicyScene' });
  }

  static async pushAccountManageScene(): Promise<void> {
    open({ name: 'AccountManageScene' });
  }

  static pushAccountCancelScene(): Promise<unknown> {
    return openAwaited({ name: 'AccountCancelScene', params: { agreed: false } });
  }

  /** Hands the account the session holds now to the confirmation step. */
  static pushAccountCancelConfirmScene(): Promise<unknown> {
    return openAwaited({
      name: 'AccountCancelConfirmScene',
      params: { account: ref(UserLoginManage().getUserAccount()) },
    });
  }

  static pushFeedBack(): void {
    open({ name: 'FeedBackScene' });
  }

  static pushSendFeedBack(): void {
    open({ name: 'SendFeedBackScene' });
  }

  static pushExchangeCode(): void {
    open({ name: 'ExchangeCodeScene' });
  }

  static pushOrderManagement(): void {
    open({ name: 'OrderManagementScene' });
  }

  static pushOrderRecord(): void {
    open({ name: 'OrderRecordScene' });
  }

  static pushBounsRule(): void {
    open({ name: 'BonusRuleScene' });
  }

  static pushBookShelf(): void {
    open({ name: 'BookShelfScene' });
  }

  static pushReportPage(comicId: number, chapterId: number): void {
    open({ name: 'ReportScene', params: { comicId, chapterId } });
  }
}

export type { RouteName };
