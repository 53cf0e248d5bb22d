/*
 * The web counterpart of recharge_screens, in which all the routes load on first render. Each
 * loader picks the named export out of its module, because lazyScreen expects a promise of the
 * component itself. The string beside it only forms the display name, such as LazyRechargePayment;
 * the object key is what ties a screen to its route. A failed import is thrown while rendering,
 * and Suspense does not catch it, so it goes to the nearest error boundary.
 */
import { lazyScreen } from './lazy_screen';
import type { RECHARGE_SCREENS as RechargeScreens } from './recharge_screens';
import type { ScreenMap, TabMap } from './screen_maps';

// The web build loads the coin, VIP and payment pages when they are first opened.
export const RECHARGE_SCREENS = {
  UserRechargeScene: lazyScreen(
    () => import('../../recharge/user_recharge_scene').then((m) => m.UserRechargeScene),
    'UserRechargeScene',
  ),
  CoinBalanceScene: lazyScreen(
    () => import('../../recharge/coin_balance_scene').then((m) => m.CoinBalanceScene),
    'CoinBalanceScene',
  ),
  RechargeRecordScene: lazyScreen(
    () => import('../../recharge/recharge_record_scene').then((m) => m.RechargeRecordScene),
    'RechargeRecordScene',
  ),
  ExchangeCodeScene: lazyScreen(
    () => import('../../recharge/exchange_code_scene').then((m) => m.ExchangeCodeScene),
    'ExchangeCodeScene',
  ),
  OrderManagementScene: lazyScreen(
    () => import('../../recharge/order_management_scene').then((m) => m.OrderManagementScene),
    'OrderManagementScene',
  ),
  OrderRecordScene: lazyScreen(
    () => import('../../recharge/order_record_scene').then((m) => m.OrderRecordScene),
    'OrderRecordScene',
  ),
  RechargePayment: lazyScreen(
    () => import('../../recharge/recharge_payment').then((m) => m.RechargePayment),
    'RechargePayment',
  ),
  RechargeConfirm: lazyScreen(
    () => import('../../recharge/recharge_confirm').then((m) => m.RechargeConfirm),
    'RechargeConfirm',
  ),
} satisfies ScreenMap & Record<keyof typeof RechargeScreens, unknown>;

/**
 * Empty, as in the plain file, so both variants export the same two names.
 */
export const RECHARGE_TABS = {} satisfies TabMap;
