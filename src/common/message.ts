/**
 * The app's events. Each is a class, so listeners pick theirs by type.
 */

import type { UserAccount } from '../model/user_account';

export enum LoginStatus {
  UserLogin = 'UserLogin',
  UserLogout = 'UserLogout',
}

/** The user logged in or out. */
export class UserLoginStatusEvent {
  constructor(readonly status: LoginStatus) {}
}

/** The account was stored anew; null after a logout. */
export class UserAccountUpdateEvent {
  constructor(readonly account: UserAccount | null) {}
}

/** true once all messages are read; null when the message screen closes. */
export class UserMessageAllReadEvent {
  constructor(readonly allRead: boolean | null = null) {}
}

/** The reading history changed. */
export class HistoryMessage {
  readonly kind = 'history' as const;
}

/** The bookshelf changed. */
export class ShelfMessage {
  readonly kind = 'shelf' as const;
}

/** A chapter was bought with auto-pay on; the auto-pay list reloads. */
export class PurchaseMessage {
  readonly kind = 'purchase' as const;
}

export enum ComicReadMenuType {
  Dir = 'Dir',
  Previous = 'Previous',
  Next = 'Next',
  Jump = 'Jump',
}

/** A command of the reader's menus; `index` is the chapter index, for `Jump` only. */
export class ComicReaderMenuMessage {
  constructor(
    readonly type: ComicReadMenuType,
    readonly index?: number,
  ) {}
}

export enum NetWorkChangeResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

/** The connectivity changed. */
export class NetWorkChangeEvent {
  constructor(readonly result: NetWorkChangeResult) {}
}

/** Select the shell's tab `index`. */
export class AppBottomMessage {
  constructor(readonly index: number) {}
}
