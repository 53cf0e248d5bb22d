/*
 * Maps an operation type to the repository that carries it out, then passes the remaining options
 * to the inherited `operate`. The type is stripped off first and never reaches `operate`. All four
 * repositories are GETs that bypass the response cache and have no mock variant.
 */
import type { BaseRepository } from '../contract/base_repository';
import { Injector } from '../repository/injector';
import { type BasicOperateOptions, BasicOperatePresenter } from './basic_operate_presenter';

/** The user's operations on a comic or chapter, and the exchange code. */
export enum UserOperatePresenterType {
  ComicLikeHandle = 'ComicLikeHandle',
  ComicShelfHandle = 'ComicShelfHandle',
  ComicChapterState = 'ComicChapterState',
  UserRedeemCode = 'UserRedeemCode',
}

function repositoryFor(type: UserOperatePresenterType): BaseRepository {
  const injector = Injector.instance();
  switch (type) {
    case UserOperatePresenterType.ComicLikeHandle:
      return injector.userLikeHandleRepository;
    case UserOperatePresenterType.ComicShelfHandle:
      return injector.userShelfHandleRepository;
    case UserOperatePresenterType.ComicChapterState:
      return injector.comicChapterStateRepository;
    case UserOperatePresenterType.UserRedeemCode:
      return injector.userRedeemCodeRepository;
  }
}

/** Like, collect, reading progress (sent without a notifier) and the exchange code. */
export class UserOperatePresenter extends BasicOperatePresenter {
  loadData({ type, ...options }: BasicOperateOptions & { type: UserOperatePresenterType }): void {
    // Assigned on each call, before `operate` runs: the injector builds a new repository, so a
    // cancel token spent earlier is not reused.
    this.repository = repositoryFor(type);
    this.operate(options);
  }
}
