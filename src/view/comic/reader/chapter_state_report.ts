import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../../presenter/user_operate_presenter';

/**
 * The position report sent when the app goes to the background. The app
 * lives on there for a while, so the ordinary request does; nothing waits
 * for its answer.
 */
export function reportChapterStateOnHide(chapterId: number, imgIndex: number): void {
  new UserOperatePresenter().loadData({
    type: UserOperatePresenterType.ComicChapterState,
    param: { chapter_id: chapterId, img_index: imgIndex },
  });
}
