/**
 * Route names and their arguments. Plain values travel in the params (so the
 * web URL can show them); objects travel by reference through the
 * `ParamStore`, and the params hold only their `ParamRef`.
 */

import type { ComicDetailEntity } from '../../entity/comic_detail_entity';
import type { ComicUserReadLimit } from '../../model/comic_user_read_limit';
import type { CustomSliceCard } from '../../model/custom_slice_card';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import type { UserAccount } from '../../model/user_account';
import type { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';

/** The id of an object kept in the `ParamStore` for a screen. */
export type ParamRef<T> = string & { readonly __paramRefOf?: T };

export enum UserPhoneAuthorityType {
  Login = 'Login',
  Bind = 'Bind',
}

/** Every route of the root stack with the params it takes. */
export type RootStackParamList = {
  // first run and the shell
  AppCompliance: undefined;
  AppGuide: undefined;
  AppNavigate: { message?: ParamRef<UMengMessage> } | undefined;
  // comic detail, reader and bookshelf
  ComicDetailScene: { moduleId: number; comicId: number };
  ComicQuickScene: { moduleId: number; comicId: number };
  ComicReaderScene: {
    isBack?: boolean;
    moduleId: number;
    comicId: number;
    chapterId: number;
    detail?: ParamRef<ComicDetailEntity>;
  };
  ComicBuyScene: { moduleId: number; chapterId: number; readLimit?: ParamRef<ComicUserReadLimit> };
  ComicShelfDialog: { entity?: ParamRef<ComicDetailEntity> } | undefined;
  BookShelfScene: undefined;
  // discovery
  SearchScene: undefined;
  SearchResultScene: { word: string };
  ComicMoreScene: { title: string; moduleId: number };
  TopScene: { index: number };
  // user centre
  UserAuthorityRouteScene: undefined;
  UserPhoneAuthorityScene: { type: UserPhoneAuthorityType };
  WxWakeUpScene: { isBind: boolean };
  UserRechargeScene: { chapterId?: number; moduleId?: number } | undefined;
  CoinBalanceScene: { label: string };
  AccountCancelScene: { agreed: boolean };
  AccountCancelConfirmScene: { account?: ParamRef<UserAccount> };
  RechargeRecordScene: undefined;
  MyMessageScene: undefined;
  SettingScene: undefined;
  UserAgreementScene: undefined;
  PrivacyPolicyScene: undefined;
  AccountManageScene: undefined;
  FeedBackScene: undefined;
  SendFeedBackScene: undefined;
  ExchangeCodeScene: undefined;
  OrderManagementScene: undefined;
  OrderRecordScene: undefined;
  BonusRuleScene: undefined;
  ReportScene: { comicId: number; chapterId: number };
  PhotoViewSimpleScreen: { photo?: ParamRef<unknown> } | undefined;
  // web page
  H5Scene: { url?: string; link?: ParamRef<string> };
  // dialogs
  UnderageWarningView: undefined;
  LoginPromptView: undefined;
  AppUpdate: { info?: ParamRef<SystemVersionUpdateInfo> };
  SigninDialog: undefined;
  PopUpView: { slide?: ParamRef<CustomSliceCard> };
  RechargePayment: { wxPay: number; aliPay: number };
  RechargeConfirm: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A screen to open: what a push message or a slide asks for. */
export type AppRoute = {
  [N in RouteName]: undefined extends RootStackParamList[N]
    ? { name: N; params?: RootStackParamList[N] }
    : { name: N; params: RootStackParamList[N] };
}[RouteName];

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteSpec {
  kind: RouteKind;
  /** The name page analytics report; null for routes the app opens without a name. */
  reportName: string | null;
  /** A sheet that may take the whole height (others stop at 9/16 of it). */
  scrollControlled?: boolean;
}

const page: RouteSpec = { kind: 'page', reportName: null };

function named(name: string): RouteSpec {
  return { kind: 'page', reportName: name };
}

function dialog(): RouteSpec {
  return { kind: 'dialog', reportName: null };
}

/** How each route is shown. Named pages report under their screen's name. */
export const ROUTE_SPECS: { readonly [N in RouteName]: RouteSpec } = {
  AppCompliance: page,
  AppGuide: page,
  AppNavigate: named('AppNavigate'),
  ComicDetailScene: named('ComicDetailScene'),
  ComicQuickScene: { kind: 'sheet', reportName: 'ComicQuick', scrollControlled: true },
  ComicReaderScene: named('ComicReaderScene'),
  ComicBuyScene: { kind: 'sheet', reportName: null, scrollControlled: false },
  ComicShelfDialog: dialog(),
  BookShelfScene: named('BookShelfScene'),
  SearchScene: named('SearchScene'),
  SearchResultScene: named('SearchResultScene'),
  ComicMoreScene: named('ComicMoreScene'),
  TopScene: named('TopScene'),
  UserAuthorityRouteScene: named('UserAuthorityRouteScene'),
  UserPhoneAuthorityScene: named('UserPhoneAuthorityScene'),
  WxWakeUpScene: named('WxWakeUpScene'),
  UserRechargeScene: named('UserRechargeScene'),
  CoinBalanceScene: named('CoinBalanceScene'),
  AccountCancelScene: named('AccountCancelScene'),
  AccountCancelConfirmScene: named('AccountCancelConfirmScene'),
  RechargeRecordScene: named('RechargeRecordScene'),
  MyMessageScene: named('MyMessageScene'),
  SettingScene: named('SettingScene'),
  UserAgreementScene: named('UserAgreementScene'),
  PrivacyPolicyScene: named('PrivacyPolicyScene'),
  AccountManageScene: named('AccountManageScene'),
  FeedBackScene: named('FeedBackScene'),
  SendFeedBackScene: named('SendFeedBackScene'),
  ExchangeCodeScene: named('ExchangeCodeScene'),
  OrderManagementScene: named('OrderManagementScene'),
  OrderRecordScene: named('OrderRecordScene'),
  BonusRuleScene: named('BonusRuleScene'),
  ReportScene: named('ReportScene'),
  PhotoViewSimpleScreen: page,
  H5Scene: named('H5Scene'),
  UnderageWarningView: dialog(),
  LoginPromptView: dialog(),
  AppUpdate: dialog(),
  SigninDialog: dialog(),
  PopUpView: dialog(),
  RechargePayment: dialog(),
  RechargeConfirm: dialog(),
};

export const ROUTE_NAMES = Object.keys(ROUTE_SPECS) as RouteName[];

/** The tab screens of the shell; they are views of the shell, not routes. */
export type TabScreenName = 'HomeScene' | 'CategoryScene' | 'BookShelfScene' | 'MeScene';
