import { useScreenQuery } from '../../contract/use_screen_query';
import type { UserSignConfigEntity } from '../../entity/user_sign_config_entity';
import { UserSignManagePresenter } from '../../presenter/user_sign_manage_presenter';

/** The sign-in calendar; a reply without it shows the empty state with its retry. */
export const useSignCalendar = () =>
  useScreenQuery<UserSignManagePresenter, UserSignConfigEntity | undefined, UserSignConfigEntity>({
    presenter: () => new UserSignManagePresenter(),
    request: (presenter, notifier) => presenter.loadData(notifier),
  });
