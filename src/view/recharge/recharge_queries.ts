import { useScreenQuery } from '../../contract/use_screen_query';
import type { ComicAutoPayQueryEntity } from '../../entity/comic_auto_pay_query_entity';
import type { UserRechargeConfigEntity } from '../../entity/user_recharge_config_entity';
import { ComicAutoPayPresenter } from '../../presenter/comic_auto_pay_presenter';
import { UserRechargePresenter } from '../../presenter/user_recharge_presenter';

/** The store's packs, VIP packs and channels; a reply without them shows the empty state. */
export const useRechargeConfig = () =>
  useScreenQuery<
    UserRechargePresenter,
    UserRechargeConfigEntity | undefined,
    UserRechargeConfigEntity
  >({
    presenter: () => new UserRechargePresenter(),
    request: (presenter, notifier) => presenter.loadData(notifier),
  });

/** The comics bought automatically; a reply without the list shows the empty state. */
export const useAutoPayList = () =>
  useScreenQuery<
    ComicAutoPayPresenter,
    ComicAutoPayQueryEntity | undefined,
    ComicAutoPayQueryEntity
  >({
    presenter: () => new ComicAutoPayPresenter(),
    request: (presenter, notifier) => presenter.loadData(notifier),
  });
