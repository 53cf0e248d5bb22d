import { LogUtil } from '../../common/utils/log_util';
import { useScreenQuery } from '../../contract/use_screen_query';
import { LocalStoreManage } from '../../manage/local_store_manage';
import type { ComicDetail } from '../../model/comic_detail';
import {
  ComicQueryPresenter,
  ComicQueryPresenterType,
} from '../../presenter/comic_query_presenter';

/**
 * One search on the server for `word`; each ask (a new word, a retry, the
 * network's return) also puts the word first in the user's history. A new
 * word drops the older word's answer.
 */
export const useSearchResult = (word: string) =>
  useScreenQuery<ComicQueryPresenter, ComicDetail[]>({
    presenter: () => new ComicQueryPresenter(),
    request: (presenter, notifier) => {
      // the older search is of no use any more
      presenter.cancel();
      presenter.loadData(notifier, ComicQueryPresenterType.ComicSearchResult, {
        param: { search_key: word },
      });
      LocalStoreManage()
        .saveUserSearchKey(word)
        .catch((e: unknown) => LogUtil.debugError(`search history save failed: ${String(e)}`));
    },
    key: word,
  });
