/*
 * Lists the stored search words and offers a button that clears them. Each change of readKey
 * starts a new read from the local store, whose result replaces the list in state. A tap on a word
 * opens the result page for it, and clearing empties both the store and the list.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LogUtil } from '../../common/utils/log_util';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

const DELETE = require('../../../assets/images/ic_search_delete.png');

export interface SearchHistoryViewProps {
  /** Changes each time the page comes back into view; the history is read again then. */
  readKey?: number;
}

/** The user's searches, newest first; a tap searches again, the bin clears them. */
export function SearchHistoryView({ readKey = 0 }: SearchHistoryViewProps) {
  const { rpx, sp } = useUnits();
  // Null means not read yet or being cleared, an array is a known history. Both null and an empty
  // array draw no rows.
  const [history, setHistory] = useState<string[] | null>(null);

  useEffect(() => {
    // Each run of the effect owns its flag, so a slow read cannot overwrite the result of a later
    // one.
    let live = true;
    LocalStoreManage()
      .getUserSearchKeyList()
      .then((list) => {
        // A missing list counts as an empty history. A failed read never gets here, so the rows
        // already shown stay.
        if (live) setHistory(list ?? []);
      })
      .catch((e: unknown) => LogUtil.debugError(`search history read failed: ${String(e)}`));
    // Runs before the next read and on unmount, turning a late answer of this run into a no-op.
    return () => {
      live = false;
    };
  }, [readKey]);

  const clear = async () => {
    // Hides the rows at once, before the store has answered. A rejection is caught below, which
    // lets the button call this without awaiting it.
    setHistory(null);
    try {
      await LocalStoreManage().clearUserSearchHistory();
    } catch (e) {
      LogUtil.debugError(`search history clear failed: ${String(e)}`);
    }
    setHistory([]);
  };

  return (
    <View testID="search-history">
      <View style={{ height: rpx(92), flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: sp(46), fontWeight: '500', color: Colors.textDark }}>
          搜索历史
        </Text>
        <IconButton
          icon={DELETE}
          size={rpx(58)}
          label="清空搜索历史"
          onPress={() => void clear()}
          frame={rpx(92)}
          testID="search-history-delete"
        />
      </View>
      {(history ?? []).map((word, i) => (
        <Pressable
          key={`${word}-${i}`}
          onPress={() => AppRouteHelper.pushSearchResultScene(word)}
          style={{
            height: rpx(112),
            justifyContent: 'center',
            borderBottomWidth: 1,
            borderBottomColor: Colors.line,
          }}
          testID={`search-history-${i}`}
        >
          <Text numberOfLines={1} style={{ fontSize: sp(40), color: Colors.textDark }}>
            {word}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
