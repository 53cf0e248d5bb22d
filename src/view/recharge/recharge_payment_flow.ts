import { BaseError } from '../../common/error/base_error';
import { presenterCall } from '../../contract/presenter_call';
import type { UserRechargePayEntity } from '../../entity/user_recharge_pay_entity';
import type { UserRechargePayConfig } from '../../model/user_recharge_pay_config';
import type { UserRechargePresenter } from '../../presenter/user_recharge_presenter';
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
 * closes the page; one order is in flight at a time.
 */
export class RechargePaymentFlow {
  /** The last order created on this page. */
  payEntity: UserRechargePayEntity | undefined;
  private paying = false;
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

  /** A tap on a pack. */
  async startPayment(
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

  /** Nothing the flow started reaches the page after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.paying = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.host.dismissProgress();
  }

  private async rechargePay(code: number, rechargeItemId: number): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const { chapterId, moduleId } = this.options;
    const sent = this.api.pay(code, rechargeItemId, chapterId, moduleId);
    this.host.showProgress(PAY_WAIT);
    let entity: UserRechargePayEntity | undefined;
    try {
      entity = await sent;
    } catch (error) {
      if (this.disposed) return;
      this.paying = false;
      this.host.dismissProgress();
      this.host.handleError(error, PAY_ORDER_FAILED);
      return;
    }
    if (this.disposed) return;
    this.paying = false;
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
    this.host.dismissProgress();
    await this.delay(this.confirmDelayMs);
    if (this.disposed) return;
    const answer = await this.host.confirm();
    if (this.disposed || answer === undefined || answer === null) return;
    const order = this.payEntity;
    if (!order) return;
    await this.rechargeQuery(order.orderId);
  }

  /** An order still settling is asked again before it counts as unpaid. */
  private async rechargeQuery(orderId: string): Promise<void> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.queryRetries; attempt++) {
      if (attempt > 0) {
        await this.delay(this.queryRetryDelayMs);
        if (this.disposed) return;
      }
      try {
        await this.api.query(orderId);
        if (this.disposed) return;
        this.host.reloadAccount();
        this.host.toast(PAY_SUCCESS);
        this.host.paid();
        return;
      } catch (error) {
        if (this.disposed) return;
        lastError = error;
        // Logged out: asking again cannot help.
        if (error instanceof BaseError && error.code === 302) break;
      }
    }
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
