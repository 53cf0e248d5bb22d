import { CoinBalanceScene } from '../../recharge/coin_balance_scene';
import { ExchangeCodeScene } from '../../recharge/exchange_code_scene';
import { OrderManagementScene } from '../../recharge/order_management_scene';
import { OrderRecordScene } from '../../recharge/order_record_scene';
import { RechargeConfirm } from '../../recharge/recharge_confirm';
import { RechargePayment } from '../../recharge/recharge_payment';
import { RechargeRecordScene } from '../../recharge/recharge_record_scene';
import { UserRechargeScene } from '../../recharge/user_recharge_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of coins, VIP and payments. */
export const RECHARGE_SCREENS = {
  UserRechargeScene,
  CoinBalanceScene,
  RechargeRecordScene,
  ExchangeCodeScene,
  OrderManagementScene,
  OrderRecordScene,
  RechargePayment,
  RechargeConfirm,
} satisfies ScreenMap;

/** Tabs of coins, VIP and payments. */
export const RECHARGE_TABS = {} satisfies TabMap;
