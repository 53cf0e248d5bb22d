/*
 * Fetches one page of coin records from one of two endpoints and hands it to a single notifier
 * typed for both kinds. The caller's `type` picks the repository and the reader together, so the
 * two can't get mixed.
 */
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserGiveCoinHistoryEntity } from '../entity/user_give_coin_history_entity';
import { UserGiveCoinHistoryResp } from '../entity/user_give_coin_history_resp';
import type { UserReadCoinHistoryEntity } from '../entity/user_read_coin_history_entity';
import { UserReadCoinHistoryResp } from '../entity/user_read_coin_history_resp';
import { Injector } from '../repository/injector';
import { ReplyPresenter } from './reply_presenter';

/** Which coin records: gift coins or bought (read) coins. */
export enum UserBalanceQueryType {
  /**
   * These values stay in the app: `loadData` compares them but sends only `param`.
   */
  UserGiveCoin = 'UserGiveCoin',
  UserReadCoin = 'UserReadCoin',
}

export type UserBalanceHistoryEntity = UserGiveCoinHistoryEntity | UserReadCoinHistoryEntity;

/** The coin records, page by page. */
export class UserBalanceHistoryPresenter extends ReplyPresenter {
  /** The reply is read as the records of `type`, whatever it looks like. `param`: `page`. */
  loadData(
    notifier: TaskNotifier<UserBalanceHistoryEntity | undefined>,
    param: RequestParams,
    type: UserBalanceQueryType,
  ): void {
    const injector = Injector.instance();
    // Any value other than `UserGiveCoin` takes the second branch, so a new member would be read
    // as bought coins until it gets a branch here.
    if (type === UserBalanceQueryType.UserGiveCoin) {
      // The type argument is the union the notifier accepts; the reader yields just one of its
      // kinds, which fits.
      this.fetch<UserBalanceHistoryEntity | undefined>(
        injector.userGiveCoinListRepository,
        UserGiveCoinHistoryResp.fromJson,
        notifier,
        { param },
      );
    } else {
      this.fetch<UserBalanceHistoryEntity | undefined>(
        injector.userReadCoinListRepository,
        UserReadCoinHistoryResp.fromJson,
        notifier,
        { param },
      );
    }
  }
}
