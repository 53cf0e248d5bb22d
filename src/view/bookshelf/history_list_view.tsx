/*
 * Shows the reading history as an editable list whose rows can reopen a comic in the reader.
 * `HistorySync` decides what is listed and reaches the list in two ways: `show` sets the items
 * directly, while `reload` refreshes the paged list, which comes back to the sync through `fetch`.
 * Only an empty waiting view is drawn until the first `show`. Selection flags sit on the entries
 * themselves, and a delete goes to the server when logged in, to the device otherwise.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { HistoryMessage, UserLoginStatusEvent } from '../../common/message';
import { presenterCall } from '../../contract/presenter_call';
import { useBaseState } from '../../contract/use_base_state';
import type { UserReadHistoryEntity } from '../../entity/user_read_history_entity';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserReadHistory } from '../../model/user_read_history';
import { UserReadHistoryPresenter } from '../../presenter/user_read_history_presenter';
import { BaseCoverImage } from '../ui/base_cover_image';
import { EmptyContentView } from '../ui/empty_content_view';
import type { PageAnswer } from '../../model/paged_list';
import { useUnits } from '../theme/units';
import { usePagedList } from '../hooks/use_paged_list';
import type { BookshelfListProps } from './collect_list_view';
import { leaveDeletion, sendDeletion } from './deletion';
import { SelectionLayers } from './edit_bar';
import { EditableListFrame } from './editable_list_frame';
import { selectedComicIds } from './edit_selection';
import { updateAgeLabel } from './history_age';
import { openEntryInReader, readChapterPx } from './open_entry';
import { HistorySync, SUPERSEDED } from './history_sync';
import { useEditMode } from './use_edit_mode';
import { Colors } from '../theme/colors';

/**
 * The reading history: the local list first, then, logged in, the server's,
 * which replaces the local copy (`HistorySync` holds the rules). The
 * reader's saves (`HistoryMessage`) are shown at once.
 */
export function HistoryListView({ onEditEnd, ref }: BookshelfListProps) {
  const { rpx, sidePadding } = useUnits();
  // Separate from the presenter that loads, and cancelled by the effect's cleanup. The initialiser
  // function keeps one instance across renders.
  const [deleter] = useState(() => new UserReadHistoryPresenter());
  // `sendDeletion` and `leaveDeletion` get this same ref, so leaving the page acts on the flag the
  // running delete uses.
  const deleting = useRef(false);
  const sync = useRef<HistorySync | undefined>(undefined);
  const [now, setNow] = useState(() => new Date());

  const { state } = useBaseState<UserReadHistoryPresenter>({
    getPresenter: () => new UserReadHistoryPresenter(),
    // A failed load is not retried when the network returns; a pull-down reloads.
    retry: () => {},
  });

  // `autoLoad` is off because `HistorySync.start` asks for the load itself once the local list is
  // up. With no sync in place (before the effect has run, or after its cleanup) a fetch rejects
  // with SUPERSEDED, which `onError` passes over.
  const list = usePagedList(
    (): Promise<PageAnswer<UserReadHistory>> => sync.current?.fetch() ?? Promise.reject(SUPERSEDED),
    {
      autoLoad: false,
      onError: (error) => {
        // SUPERSEDED means the answer was dropped because the history changed meanwhile; the list
        // on screen is still good, so no error may replace it.
        if (error !== SUPERSEDED) state.handlePageError(error);
      },
    },
  );
  // The ports below are built once per effect run and would otherwise keep the `list` of that
  // render; they read this ref instead.
  const listRef = useRef(list);
  // "加载完成" answers a pull, not the loads the list makes by itself
  useEffect(() => {
    listRef.current = list;
  });
  // Set by the first `show` and never reset. It keeps "not read yet" apart from "read and empty",
  // so the empty message does not flash up at the start.
  const [localRead, setLocalRead] = useState(false);

  // Read when called, not when rendered. Before the first `show` it gives undefined, which
  // `useEditMode` treats as nothing to edit: it leaves again and calls `onEditEnd`.
  const entries = () =>
    localRead ? (listRef.current.list.state.items as UserReadHistory[]) : undefined;
  const edit = useEditMode(entries, onEditEnd);
  useImperativeHandle(ref, () => ({ setIsEditable: edit.setIsEditable }));

  useEffect(() => {
    const history = new HistorySync({
      isLogin: () => UserLoginManage().isLogin,
      readLocal: () => LocalStoreManage().getComicReadHistoryList(),
      saveLocal: (entries) => LocalStoreManage().saveComicReadHistoryList(entries),
      deleteLocal: (ids) => LocalStoreManage().delComicReadHistoryList(ids),
      loadRemote: () =>
        presenterCall<UserReadHistoryEntity | undefined>(state, (notifier) =>
          state.presenter?.loadData(notifier),
        ).then((entity) => entity?.readList ?? []),
      // `now` is renewed together with the entries, so the age labels are counted from the day
      // they are shown.
      show: (entries) => {
        listRef.current.setItems(entries);
        setLocalRead(true);
        setNow(new Date());
      },
      reload: () => void listRef.current.refresh(),
      // Asked when the reader saves: if a load is under way its answer will be dropped, so the
      // sync has to ask the server again.
      isReloading: () => listRef.current.list.state.refreshing,
    });
    sync.current = history;
    // Both subscriptions come before `start`, which waits for the device, so a login or a save
    // during that first read is still heard.
    const login = EventBusAsync().on(UserLoginStatusEvent, () => void history.loginChanged());
    const saved = EventBusAsync().on(HistoryMessage, () => void history.localChanged());
    void history.start();
    return () => {
      // Stopped first: a device read still pending then shows nothing on a list that is gone.
      history.stop();
      sync.current = undefined;
      login.cancel();
      saved.cancel();
      deleter.cancel();
      leaveDeletion(deleting);
    };
  }, [deleter, state]);

  // The server answers with the history that remains, and `remoteDeleted` shows and stores it
  // without another load. An answer without a list counts as empty.
  const postViewData = (ids: number[]) =>
    sendDeletion<UserReadHistoryEntity>(
      deleting,
      (notifier) => deleter.postData(notifier, ids),
      state.guard.bind(state),
      (entity) => sync.current?.remoteDeleted(entity?.readList ?? []),
    );

  const uploadHistoryData = async () => {
    // Collected before `edit.finish`, which clears the flags: with comics 3 and 7 marked, `ids`
    // stays [3, 7] while the entries are unmarked.
    const ids = selectedComicIds(entries() ?? []);
    // Logged in, edit mode ends at once and the request runs on behind it. Logged out, the device
    // delete comes first and edit mode ends after it. With nothing selected it just ends.
    if (ids.length === 0 || UserLoginManage().isLogin) {
      edit.finish();
      if (ids.length > 0) postViewData(ids);
      return;
    }
    await sync.current?.deleteLocal(ids);
    // The page may have closed during the wait; there is then no edit mode left to finish.
    if (state.isDisposed) return;
    edit.finish();
  };

  if (!localRead) return <View style={styles.fill} testID="history-waiting" />;
  return (
    <EditableListFrame
      testID="history-list"
      list={list}
      edit={edit}
      onDelete={() => void uploadHistoryData()}
      entries={list.items as UserReadHistory[]}
      renderEntry={({ item }) => (
        <HistoryRow entry={item} now={now} isEditable={edit.isEditable} onToggle={edit.toggle} />
      )}
      entryKey={(entry, index) => String(entry.comicDetail?.comicId ?? `at-${index}`)}
      empty={<EmptyContentView message="还没有阅读历史哦，快去阅读吧" height={rpx(700)} />}
      contentStyle={{ paddingHorizontal: sidePadding, paddingTop: rpx(58) }}
    />
  );
}

/**
 * The mark is read from the mutable entry, so flipping the flag alone draws nothing. `toggle` also
 * raises `revision`, which reaches the list as `extraData` and redraws the rows.
 */
function HistoryRow({
  entry,
  now,
  isEditable,
  onToggle,
}: {
  entry: UserReadHistory;
  now: Date;
  isEditable: boolean;
  /**
   * `onMark` is true for the mark itself, which also clears select-all, and false for the rest of
   * the row.
   */
  onToggle: (entry: UserReadHistory, onMark: boolean) => void;
}) {
  const { rpx, sp } = useUnits();
  const comic = entry.comicDetail;
  // An entry without details draws nothing and is skipped by `selectedComicIds`, though it still
  // counts towards the list's length.
  if (!comic) return null;
  const age = updateAgeLabel(comic.lastUpdateTime, now);
  const read = entry.userReadState;
  const radius = rpx(14);
  return (
    <View style={{ marginBottom: rpx(30) }} testID={`history-row-${comic.comicId}`}>
      <Pressable
        onPress={() => {
          if (isEditable) onToggle(entry, false);
        }}
        style={[styles.row, { height: rpx(190) }]}
      >
        <View
          style={{ width: rpx(328), height: rpx(190), borderRadius: radius, overflow: 'hidden' }}
        >
          <BaseCoverImage url={comic.coverImg} width={rpx(328)} height={rpx(190)} fit="cover" />
          {isEditable ? (
            <SelectionLayers
              selected={entry.isReadyToDelete}
              radius={radius}
              onMark={() => onToggle(entry, true)}
              testID={`history-mark-${comic.comicId}`}
            />
          ) : null}
        </View>
        <View style={{ width: rpx(17) }} />
        <View style={[styles.fill, styles.lines, { marginRight: rpx(17) }]}>
          <Text
            numberOfLines={1}
            style={{ fontSize: sp(40), fontWeight: '500', color: Colors.textDark }}
          >
            {comic.comicName}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(35) }}>
            <Text style={{ color: Colors.textGrey }}>上次看到</Text>
            <Text style={{ color: Colors.orange }}>
              {` 第${readChapterPx(entry)}章 ${read?.chapterName ?? ''}`}
            </Text>
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(35) }}>
            {age ? <Text style={{ color: Colors.orange }}>{age}</Text> : null}
            <Text style={{ color: Colors.textGrey }}>
              {` 更新至 第${comic.lastChapterPx}章 ${comic.lastChapterName}`}
            </Text>
          </Text>
        </View>
        <Pressable
          onPress={() => {
            // This inner button takes the touch from the row, so while editing a tap on it neither
            // opens the reader nor toggles the entry.
            if (!isEditable) openEntryInReader(entry);
          }}
          style={{
            height: rpx(75),
            paddingHorizontal: rpx(37),
            borderWidth: rpx(3),
            borderColor: Colors.orange,
            borderRadius: rpx(42),
            justifyContent: 'center',
            backgroundColor: Colors.white,
          }}
          accessibilityRole="button"
          testID={`history-continue-${comic.comicId}`}
        >
          <Text style={{ fontSize: sp(35), color: Colors.orange }}>续看</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: long lines shrink (with their ellipsis) instead of pushing the button out
  lines: { height: '100%', justifyContent: 'space-evenly', minWidth: 0 },
});
