import type { RequestParamValue } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserRechargeConfigEntity } from '../entity/user_recharge_config_entity';
import { UserRechargeConfigResp } from '../entity/user_recharge_config_resp';
import type { UserRechargePayEntity } from '../entity/user_recharge_pay_entity';
import { UserRechargePayResp } from '../entity/user_recharge_pay_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** Every pay order is a recharge of this collection type. */
const COLLECTION_TYPE = 10;

/** Recharge: the packs on sale, a payment order, and the check that it was paid. */
export class UserRechargePresenter extends ReplyPresenter {
  loadData(notifier: TaskNotifier<UserRechargeConfigEntity | undefined>): void {
    this.fetch(
      Injector.instance().userRechargeConfigRepository,
      UserRechargeConfigResp.fromJson,
      notifier,
    );
  }

  /**
   * Creates a payment order. `chapterId` and `moduleId` are given when the
   * recharge page was opened from a chapter's purchase sheet.
   */
  rechargePay(
    payType: number,
    rechargeItemId: number,
    chapterId: number | undefined,
    moduleId: number | undefined,
    notifier: TaskNotifier<UserRechargePayEntity | undefined>,
  ): void {
    const param: Record<string, RequestParamValue> = {
      pay_type: payType,
      recharge_item_id: rechargeItemId,
    };
    if (chapterId !== undefined && chapterId !== null) param.chapter_id = chapterId;
    param.collection_type = COLLECTION_TYPE;
    if (moduleId !== undefined && moduleId !== null) param.module_id = moduleId;

    this.fetch(
      Injector.instance().userRechargePayRepository,
      UserRechargePayResp.fromJson,
      notifier,
      {
        param,
      },
    );
  }

  /** Asks whether the order was paid; `success` gets the reply's `msg`. */
  rechargeQuery(orderId: string, notifier: TaskNotifier<string>): void {
    const repository = Injector.instance().userRechargeQueryRepository;
    this.requestMessage(
      repository,
      () => repository.loadData({ param: { order_id: orderId } }),
      notifier,
    );
  }
}
