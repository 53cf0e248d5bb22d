import { UserStatModulePresenter } from '../presenter/user_stat_module_presenter';
import { Injector } from '../repository/injector';

/** Reports clicks on modules, slides and comic cards; nobody waits for or reads the answer. */
export class UserStatModuleManageImpl {
  /** A GET of "/stat/module" with `advert_id` and `module_id`; never reports, never retries. */
  moduleStat(advertId: string | number, moduleId: number): void {
    new UserStatModulePresenter(Injector.instance().userStatModuleRepository).loadData({
      param: { advert_id: advertId, module_id: moduleId },
    });
  }
}

let singleton: UserStatModuleManageImpl | undefined;

export function UserStatModuleManage(): UserStatModuleManageImpl {
  singleton ??= new UserStatModuleManageImpl();
  return singleton;
}
