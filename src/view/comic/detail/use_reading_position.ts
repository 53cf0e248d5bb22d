import { useEffect, useState } from 'react';

import { EventBusAsync } from '../../../common/event_bus_async';
import { HistoryMessage } from '../../../common/message';
import { LogUtil } from '../../../common/utils/log_util';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import type { UserReadHistory } from '../../../model/user_read_history';

export interface ReadingPosition {
  history: UserReadHistory | undefined;
  readChapterIds: ReadonlySet<number>;
}

/** Subscribes to the page regaining focus; answers the unsubscribe. */
export type FocusSubscribe = (listener: () => void) => () => void;

const NOTHING_READ: ReadingPosition = { history: undefined, readChapterIds: new Set() };

/**
 * The comic's entry of the device's reading history and its read chapters,
 * read when the page opens, again whenever it comes back into view, and once
 * more when the history changes: the reader writes both after it has closed,
 * so its save may end after the page is in front again.
 */
export function useReadingPosition(comicId: number, onFocus?: FocusSubscribe): ReadingPosition {
  const [position, setPosition] = useState<ReadingPosition>(NOTHING_READ);
  useEffect(() => {
    let alive = true;
    let round = 0;
    const read = () => {
      const mine = ++round;
      const store = LocalStoreManage();
      Promise.all([store.getComicReadHistoryList(), store.getComicChapterReadList(comicId)]).then(
        ([list, readChapterIds]) => {
          if (!alive || mine !== round) return;
          setPosition({
            history: list.find((e) => e.comicDetail?.comicId === comicId),
            readChapterIds,
          });
        },
        (e: unknown) => LogUtil.error(`reading the reading position failed: ${String(e)}`),
      );
    };
    read();
    const unsubscribe = onFocus?.(read);
    const history = EventBusAsync().on(HistoryMessage, read);
    return () => {
      alive = false;
      unsubscribe?.();
      history.cancel();
    };
  }, [comicId, onFocus]);
  return position;
}
