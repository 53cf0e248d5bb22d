import { BasePresenter } from '../contract/base_presenter';
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import type { UserGiveCoinHistoryEntity } from '../entity/user_give_coin_history_entity';
import { UserGiveCoinHistoryResp } from '../entity/user_give_coin_history_resp';
import type { UserReadCoinHistoryEntity } from '../entity/user_read_coin_history_entity';
import { UserReadCoinHistoryResp } from '../entity/user_read_coin_history_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** Which coin records: gift coins or bought (read) coins. */
export enum UserBalanceQueryType {
  UserGiveCoin = 'UserGiveCoin',
  UserReadCoin = 'UserReadCoin',
}

export type UserBalanceHistoryEntity = UserGiveCoinHistoryEntity | UserReadCoinHistoryEntity;

/** The coin records, page by page. */
export class UserBalanceHistoryPresenter extends BasePresenter {
  /** The reply is read as the records of `type`, whatever it looks like. `param`: `page`. */
  loadData(
    notifier: TaskNotifier<UserBalanceHistoryEntity | undefined>,
    param: RequestParams,
    type: UserBalanceQueryType,
  ): void {
    const injector = Injector.instance();
    if (type === UserBalanceQueryType.UserGiveCoin) {
      const repository = injector.userGiveCoinListRepository;
      this.repository = repository;
      handleReply({
        send: () => repository.loadData({ param }),
        notifier,
        read: UserGiveCoinHistoryResp.fromJson,
        answer: (reply, n) => n.success(reply.data),
      });
    } else {
      const repository = injector.userReadCoinListRepository;
      this.repository = repository;
      handleReply({
        send: () => repository.loadData({ param }),
        notifier,
        read: UserReadCoinHistoryResp.fromJson,
        answer: (reply, n) => n.success(reply.data),
      });
    }
  }
}
