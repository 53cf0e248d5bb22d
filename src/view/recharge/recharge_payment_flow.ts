import { BaseError } from '../../common/error/base_error';
import { ReplyCodes } from '../../common/error/reply_codes';
import { presenterCall } from '../../contract/presenter_call';
import type { UserRechargePayEntity } from '../../entity/user_recharge_pay_entity';
import type { UserRechargePayConfig } from '../../model/user_recharge_pay_config';
import type { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
import { isServerAnswer, type PendingRechargeOrders } from './pending_recharge_orders';
import { channelCode, isAllowedPayUrl, UserRechargePaymentType } from './recharge_rules';

export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败';
export const PAY_ORDER_FAILED = '支付出错了';
export const PAY_CANNOT_OPEN = '无法发起支付';
export const PAY_WAIT = '请等待';

/** The server side of a payment, as promises (a failure rejects with its `BaseError`). */
export interface RechargeApi {
  pay(
    code: number,
    rechargeItemId: number,
    chapterId: number | undefined,
    moduleId: number | undefined,
  ): Promise<UserRechargePayEntity | undefined>;
  query(orderId: string): Promise<string>;
}

/** What the flow needs of the page, the dialogs and the phone. */
export interface RechargeFlowHost {
  /** The channel chooser; it keeps itself open on a closed channel. */
  chooseChannel(payConfig: UserRechargePayConfig | undefined): Promise<UserRechargePaymentType>;
  /** The "我已支付" dialog: "OK" when the user says it is paid, undefined otherwise. */
  confirm(): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  showProgress(text: string): void;
  dismissProgress(): void;
  toast(text: string): void;
  handleError(error: unknown, message: string): void;
  reloadAccount(): void;
  /** Closes the page with "支付成功". */
  paid(): void;
}

export interface RechargeFlowOptions {
  chapterId?: number;
  moduleId?: number;
  /** From handing the address over to showing "我已支付". */
  confirmDelayMs?: number;
  /** Between two queries of an order that has not answered paid yet. */
  queryRetryDelayMs?: number;
  /** How many times an order that has not answered paid is asked again. */
  queryRetries?: number;
  /** Orders handed to a payment page and not answered yet, kept past this page. */
  pendingOrders?: PendingRechargeOrders;
}

/** The presenter's callbacks as promises; a cancelled request never settles. */
export function rechargeApiOf(presenter: UserRechargePresenter): RechargeApi {
  return {
    pay: (code, itemId, chapterId, moduleId) =>
      presenterCall(undefined, (notifier) =>
        presenter.rechargePay(code, itemId, chapterId, moduleId, notifier),
      ),
    query: (orderId) =>
      presenterCall(undefined, (notifier) => presenter.rechargeQuery(orderId, notifier)),
  };
}

/**
 * One recharge page's payments: pack → channel → order → the payment page in
 * another app → "我已支付" → the server's answer. Only a live "paid" answer
 * closes the page; one payment runs at a time, from the pack tap to the
 * server's last answer.
 */
export class RechargePaymentFlow {
  /** The last order created on this page. */
  payEntity: UserRechargePayEntity | undefined;
  private paying = false;
  private querying = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly confirmDelayMs: number;
  private readonly queryRetryDelayMs: number;
  private readonly queryRetries: number;

  constructor(
    private readonly api: RechargeApi,
    private readonly host: RechargeFlowHost,
    private readonly options: RechargeFlowOptions = {},
  ) {
    this.confirmDelayMs = options.confirmDelayMs ?? 1000;
    this.queryRetryDelayMs = options.queryRetryDelayMs ?? 2000;
    this.queryRetries = options.queryRetries ?? 3;
  }

  get isPaying(): boolean {
    return this.paying;
  }

  /** A tap on a pack; ignored while another payment runs. */
  async startPayment(
    rechargeItemId: number,
    payConfig: UserRechargePayConfig | undefined,
  ): Promise<void> {
    if (this.paying || this.disposed) return;
    this.paying = true;
    try {
      await this.pay(rechargeItemId, payConfig);
    } finally {
      this.paying = false;
    }
  }

  private async pay(
    rechargeItemId: number,
    payConfig: UserRechargePayConfig | undefined,
  ): Promise<void> {
    const type = await this.host.chooseChannel(payConfig);
    if (this.disposed || type === UserRechargePaymentType.None) return;
    const channel = channelCode(payConfig, type);
    if ('closed' in channel) {
      this.host.toast(channel.closed);
      return;
    }
    await this.rechargePay(channel.code, rechargeItemId);
  }

  /**
   * Nothing the flow started reaches the page after this. A payment the
   * user said was made may have gone through: the account is reloaded.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.host.dismissProgress();
    if (this.querying) this.host.reloadAccount();
  }

  private async rechargePay(code: number, rechargeItemId: number): Promise<void> {
    const { chapterId, moduleId } = this.options;
    const sent = this.api.pay(code, rechargeItemId, chapterId, moduleId);
    this.host.showProgress(PAY_WAIT);
    let entity: UserRechargePayEntity | undefined;
    try {
      entity = await sent;
    } catch (error) {
      if (this.disposed) return;
      this.host.dismissProgress();
      this.host.handleError(error, PAY_ORDER_FAILED);
      return;
    }
    if (this.disposed) return;
    this.host.dismissProgress();
    this.payEntity = entity;
    await this.handOver(entity?.payUrl ?? '');
  }

  private async handOver(payUrl: string): Promise<void> {
    let opened = false;
    try {
      if (isAllowedPayUrl(payUrl) && (await this.host.canOpenURL(payUrl))) {
        if (this.disposed) return;
        await this.host.openURL(payUrl);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (this.disposed) return;
    if (!opened) {
      this.host.toast(PAY_CANNOT_OPEN);
      return;
    }
    const handedOver = this.payEntity?.orderId;
    if (handedOver) this.options.pendingOrders?.remember(handedOver);
    this.host.dismissProgress();
    await this.delay(this.confirmDelayMs);
    if (this.disposed) return;
    const answer = await this.host.confirm();
    if (this.disposed || answer === undefined || answer === null) return;
    const order = this.payEntity;
    if (!order) return;
    await this.rechargeQuery(order.orderId);
  }

  /**
   * An order still settling is asked again before it counts as unpaid.
   * "请等待" stays up the whole time.
   */
  private async rechargeQuery(orderId: string): Promise<void> {
    this.querying = true;
    this.host.showProgress(PAY_WAIT);
    try {
      await this.askUntilSettled(orderId);
    } finally {
      this.querying = false;
    }
  }

  private async askUntilSettled(orderId: string): Promise<void> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.queryRetries; attempt++) {
      if (attempt > 0) {
        await this.delay(this.queryRetryDelayMs);
        if (this.disposed) return;
      }
      try {
        await this.api.query(orderId);
        if (this.disposed) return;
        this.options.pendingOrders?.forget(orderId);
        this.host.dismissProgress();
        this.host.reloadAccount();
        this.host.toast(PAY_SUCCESS);
        this.host.paid();
        return;
      } catch (error) {
        if (this.disposed) return;
        lastError = error;
        // Logged out: asking again cannot help.
        if (error instanceof BaseError && error.code === ReplyCodes.NOT_LOGGED_IN) break;
      }
    }
    // The server's own "unpaid" is a final answer; a lost reply is not.
    if (isServerAnswer(lastError)) this.options.pendingOrders?.forget(orderId);
    this.host.dismissProgress();
    this.host.reloadAccount();
    this.host.handleError(lastError, PAY_FAILED);
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
