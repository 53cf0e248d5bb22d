import { BaseError } from '../../common/error/base_error';

/** Where the orders are kept: the preferences in the app, a map in tests. */
export interface PendingOrderStorage {
  getJSON(key: string): unknown;
  setJSON(key: string, value: unknown): unknown;
}

interface PendingOrder {
  orderId: string;
  userId: string;
  /** When it was handed to its payment page, ms since the epoch. */
  at: number;
}

/**
 * The server's own answer about an order ("订单未支付"…): its business codes
 * start at 1000, above the transport's codes and the HTTP statuses.
 */
export function isServerAnswer(error: unknown): boolean {
  return error instanceof BaseError && error.code >= 1000;
}

export const PENDING_ORDERS_KEY = 'PendingRechargeOrders';
/** An order that old is no longer asked about. */
export const PENDING_ORDER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

function isPendingOrder(value: unknown): value is PendingOrder {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.orderId === 'string' && typeof v.userId === 'string' && typeof v.at === 'number';
}

/**
 * Orders whose payment page was opened but whose final answer never came
 * (the page was left or reloaded, the app killed while the user paid). They
 * outlive the page, so a payment made meanwhile still reaches the balance.
 */
export class PendingRechargeOrders {
  constructor(
    private readonly storage: PendingOrderStorage,
    private readonly currentUserId: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  remember(orderId: string): void {
    const kept = this.read().filter((o) => o.orderId !== orderId);
    kept.push({ orderId, userId: this.currentUserId(), at: this.now() });
    this.write(kept);
  }

  forget(orderId: string): void {
    const all = this.read();
    const kept = all.filter((o) => o.orderId !== orderId);
    if (kept.length !== all.length) this.write(kept);
  }

  /** The current user's orders not yet a day old; older ones are dropped. */
  orders(): string[] {
    const all = this.read();
    const fresh = all.filter((o) => this.now() - o.at < PENDING_ORDER_MAX_AGE_MS);
    if (fresh.length !== all.length) this.write(fresh);
    const user = this.currentUserId();
    return fresh.filter((o) => o.userId === user).map((o) => o.orderId);
  }

  /**
   * Asks the server once about each of the user's orders. A paid one reloads
   * the account; one the server answered either way is forgotten; one whose
   * reply was lost is asked about next time.
   */
  async checkOnce(query: (orderId: string) => Promise<unknown>, reloadAccount: () => void) {
    let paid = false;
    for (const orderId of this.orders()) {
      try {
        await query(orderId);
        paid = true;
        this.forget(orderId);
      } catch (error) {
        if (isServerAnswer(error)) this.forget(orderId);
      }
    }
    if (paid) reloadAccount();
  }

  private read(): PendingOrder[] {
    const value = this.storage.getJSON(PENDING_ORDERS_KEY);
    return Array.isArray(value) ? value.filter(isPendingOrder) : [];
  }

  private write(orders: PendingOrder[]): void {
    this.storage.setJSON(PENDING_ORDERS_KEY, orders);
  }
}
