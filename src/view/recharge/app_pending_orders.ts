import { SpUtil } from '../../common/utils/sp_util';
import { UserLoginManage } from '../../manage/user_login_manage';
import { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
import { PendingRechargeOrders } from './pending_recharge_orders';
import { rechargeApiOf } from './recharge_payment_flow';

/** The app's unanswered orders, kept in the preferences per user. */
export function appPendingOrders(): PendingRechargeOrders {
  return new PendingRechargeOrders(SpUtil, () => String(UserLoginManage().getUserId()));
}

/**
 * Asks once about the orders left unanswered by an earlier visit; a paid one
 * reloads the account. It runs on a presenter of its own and outlives the
 * screen that started it, so leaving never strands the answer.
 */
export function checkPendingOrders(): Promise<void> {
  if (!UserLoginManage().isLogin) return Promise.resolve();
  const orders = appPendingOrders();
  if (orders.orders().length === 0) return Promise.resolve();
  return orders.checkOnce(rechargeApiOf(new UserRechargePresenter()).query, () =>
    UserLoginManage().updateUserAccount(),
  );
}
