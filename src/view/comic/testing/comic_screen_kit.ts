import { WIFI } from '../../../common/http/testing/scripted_reachability';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { setToastHost } from '../../../common/toast';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { UserLoginManage } from '../../../manage/user_login_manage';
import {
  loginByPhone,
  withPresenterServer,
  type PresenterTestBed,
} from '../../../presenter/testing/presenter_test_kit';
import { screenAt } from '../../testing/screen_at';

export interface ComicScreenKit {
  bed: PresenterTestBed;
  /** The texts of the toasts shown in this test. */
  toasts: string[];
  reader: jest.SpyInstance;
  chooser: jest.SpyInstance;
  /** Logs in the demo account with a shelf and a history on the devserver. */
  logIn(): Promise<void>;
}

/**
 * The comic screens' tests: a devserver behind the real HTTP stack, logged
 * out at the start of each test, the reader and the login chooser scripted,
 * toasts recorded; the device's shelf, history and the given comics' read
 * chapters emptied after each test.
 */
export function comicScreenKit(readChapterComics: readonly number[]): ComicScreenKit {
  const kit = { toasts: [] as string[], bed: withPresenterServer() } as ComicScreenKit;
  kit.logIn = async () => {
    await loginByPhone(kit.bed, '13800138000');
    UserLoginManage().isLogin = true;
  };

  beforeEach(() => {
    screenAt(360);
    kit.bed.server.controls.resetState();
    kit.bed.reachability.change(WIFI);
    ComicDetailStore().clear();
    kit.toasts.length = 0;
    setToastHost({
      show: (r) => void kit.toasts.push(r.text),
      showProgress: () => {},
      dismissProgress: () => {},
    });
    kit.reader = jest.spyOn(AppRouteHelper, 'pushComicReader').mockImplementation(() => {});
    kit.chooser = jest
      .spyOn(AppRouteHelper, 'syncPushUserAuthorityRouteScene')
      .mockResolvedValue(undefined);
    UserLoginManage().isLogin = false;
    kit.bed.session.token = undefined;
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    setToastHost(undefined);
    UserLoginManage().isLogin = false;
    kit.bed.session.token = undefined;
    const store = LocalStoreManage();
    await store.saveComicShelfCollect([]);
    await store.saveComicReadHistoryList([]);
    for (const id of readChapterComics) await store.saveComicChapterReadList(id, new Set());
  });

  return kit;
}
