/*
 * Loads the collection of a logged-in user, draws it in three columns and deletes the entries
 * marked in edit mode. The mount effect builds a `CollectionSync`, which decides when to load; its
 * reload port runs the paged list's refresh, which calls `fetchShelf`. A delete runs from the
 * marked ids through `sendDeletion` to the sync, which puts the remaining entries back into the
 * paged list. Callbacks that outlive a render reach the list through `listRef`. Logged out, the
 * empty view replaces the grid.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { LoginStatus, ShelfMessage, UserLoginStatusEvent } from '../../common/message';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { useBaseState } from '../../contract/use_base_state';
import type { UserShelfCollectEntity } from '../../entity/user_shelf_collect_entity';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import type { UserShelfCollect } from '../../model/user_shelf_collect';
import { ComicModuleQueryPresenterType } from '../../presenter/comic_module_query_presenter';
import { UserShelfCollectPresenter } from '../../presenter/user_shelf_collect_presenter';
import { BaseCoverImage } from '../ui/base_cover_image';
import { LoadingIndicator } from '../ui/loading_indicator';
import { ModuleCardView } from '../cards/module_card_view';
import type { PageAnswer } from '../../model/paged_list';
import { useUnits } from '../theme/units';
import { usePagedList } from '../hooks/use_paged_list';
import { useLoginState } from '../hooks/use_login_state';
import { SelectionLayers } from './edit_bar';
import { EditableListFrame, type EditableListFrameProps } from './editable_list_frame';
import { leaveDeletion, markUncollected, sendDeletion } from './deletion';
import { selectedComicIds } from './edit_selection';
import { openEntryInReader, readChapterPx } from './open_entry';
import { CollectionSync } from './collection_sync';
import { useEditMode, type EditMode } from './use_edit_mode';
import { Colors } from '../theme/colors';

const EMPTY = require('../../../assets/images/ic_shoucang_quest.png');

/** What the bookshelf page asks of each of its two lists. */
export interface BookshelfListHandle {
  setIsEditable: (value: boolean) => void;
}

export interface BookshelfListProps {
  onEditEnd: () => void;
  ref?: Ref<BookshelfListHandle>;
}

/**
 * The collection grid: the server's list, only while logged in. It reloads
 * on a login and on `ShelfMessage`; the latest load wins.
 */
export function CollectListView({ onEditEnd, ref }: BookshelfListProps) {
  const isLogin = useLoginState();
  // Stays `undefined` until the device read ends; a failed read sets an empty array.
  const [localEntries, setLocalEntries] = useState<UserShelfCollect[] | undefined>();
  // Created once and kept across renders. Deletes have their own presenter, apart from the one
  // that loads, and the effect's cleanup cancels it.
  const [deleter] = useState(() => new UserShelfCollectPresenter());
  // True while a delete is under way. It is a ref because `sendDeletion` must see a change at
  // once, even before another render, and nothing drawn depends on it.
  const deleting = useRef(false);

  const { state, pageState } = useBaseState<UserShelfCollectPresenter>({
    getPresenter: () => new UserShelfCollectPresenter(),
    retry: () => {
      // The loading state is set before the refresh so that the error view gives way while the
      // request runs.
      state.pageState = PageState.Loading;
      void list.refresh();
    },
  });

  const fetchShelf = () =>
    presenterCall<UserShelfCollectEntity | undefined>(state, (notifier) =>
      state.presenter?.loadData(notifier),
    ).then((entity): PageAnswer<UserShelfCollect> => {
      state.pageState = PageState.Content;
      // The answer holds the whole shelf, so `end: true` stops further paging. A missing entity
      // counts as an empty shelf and not as an error.
      return { items: entity?.shelfList ?? [], end: true };
    });
  // With `autoLoad` off, the first load comes from `CollectionSync.start`, after the device read
  // and only when logged in.
  const list = usePagedList(fetchShelf, {
    autoLoad: false,
    // 1000 has no page answer of its own here: the error view with its retry.
    onError: (error) => {
      if (state.handlePageError(error)) state.pageState = PageState.LoadingError;
    },
  });
  const listRef = useRef(list);
  // "加载完成" answers a pull, not the loads the list makes by itself
  useEffect(() => {
    // Runs after every render, so the long-lived callbacks below act on the current list and not
    // on the one from the first render.
    listRef.current = list;
  });

  const entries = () => {
    const live = listRef.current.list.state;
    // Once the server's list has loaded it wins, even when empty; before that the device's copy is
    // used.
    return (live.loaded ? live.items : localEntries) as UserShelfCollect[] | undefined;
  };
  const edit = useEditMode(entries, onEditEnd);
  // Without a dependency list the handle is rebuilt on each render, so the page calls the current
  // `setIsEditable`.
  useImperativeHandle(ref, () => ({ setIsEditable: edit.setIsEditable }));

  // Lets a delete's answer reach the sync that the effect creates. After cleanup it is
  // `undefined`, and the optional call does nothing.
  const sync = useRef<CollectionSync | undefined>(undefined);
  useEffect(() => {
    const collection = new CollectionSync({
      isLogin: () => UserLoginManage().isLogin,
      readLocal: () => LocalStoreManage().getComicShelfCollectList(),
      saveLocal: (entries) => LocalStoreManage().saveComicShelfCollect(entries),
      showLocal: setLocalEntries,
      show: (entries) => listRef.current.setItems(entries),
      reload: () => void listRef.current.refresh(),
      uncollected: markUncollected,
    });
    sync.current = collection;
    const login = EventBusAsync().on(UserLoginStatusEvent, (e) => {
      if (e.status === LoginStatus.UserLogin) collection.load();
    });
    const shelf = EventBusAsync().on(ShelfMessage, () => collection.load());
    // Started after both subscriptions, so an event that arrives during the device read still
    // triggers a load.
    void collection.start();
    return () => {
      // Stopping first keeps a device read that is still pending from showing entries or loading.
      // `leaveDeletion` then removes the progress indicator, which a dropped answer would leave on
      // screen.
      collection.stop();
      sync.current = undefined;
      login.cancel();
      shelf.cancel();
      deleter.cancel();
      leaveDeletion(deleting);
    };
  }, [deleter]);

  // The same ids go to the request and then to `remoteDeleted`, which uncollects them in the
  // shared record. `guard` is bound because it is passed on as a plain function.
  const postViewData = (ids: number[]) =>
    sendDeletion<UserShelfCollectEntity>(
      deleting,
      (notifier) => deleter.postData(notifier, ids),
      state.guard.bind(state),
      (entity) => sync.current?.remoteDeleted(ids, entity?.shelfList ?? []),
    );

  const uploadShelfData = () => {
    // The ids are collected before `finish`, so the request doesn't depend on what ending the mode
    // does to the marks. Logged out or with nothing marked, the mode ends and nothing is sent.
    const ids = UserLoginManage().isLogin ? selectedComicIds(entries() ?? []) : [];
    edit.finish();
    if (ids.length > 0) postViewData(ids);
  };

  // These returns stand after all the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!isLogin) return <ShelfEmptyView />;
  if (!list.loaded || list.firstPageError !== undefined) {
    return <LoadingIndicator pageState={pageState} onRetry={() => state.retry()} />;
  }
  return (
    <ShelfGrid
      entries={list.items as UserShelfCollect[]}
      list={list}
      edit={edit}
      onDelete={uploadShelfData}
    />
  );
}

/**
 * Has no scroll container of its own, because it is used both inside a `ScrollView` when logged
 * out and as the grid's empty content.
 */
function ShelfEmptyContent() {
  const { rpx, sidePadding, sp } = useUnits();
  return (
    <View style={{ paddingHorizontal: sidePadding }} testID="shelf-empty">
      <View style={[styles.centre, { height: rpx(693) }]}>
        <Image source={EMPTY} style={{ width: rpx(346), height: rpx(268) }} />
        <View style={{ height: rpx(55) }} />
        <Text style={{ fontSize: sp(40), color: Colors.textDark }}>暂无收藏</Text>
      </View>
      <ModuleCardView type={ComicModuleQueryPresenterType.ComicRecommend} />
      <View style={{ height: rpx(50) }} />
    </View>
  );
}

/** The logged-out view: the empty picture and the recommendations. */
function ShelfEmptyView() {
  return (
    <ScrollView style={styles.fill} alwaysBounceVertical>
      <ShelfEmptyContent />
    </ScrollView>
  );
}

function ShelfGrid({
  entries,
  list,
  edit,
  onDelete,
}: {
  entries: UserShelfCollect[];
  list: EditableListFrameProps<UserShelfCollect>['list'];
  edit: EditMode;
  onDelete: () => void;
}) {
  const { rpx, sidePadding, sp } = useUnits();
  const { width } = useWindowDimensions();
  const side = sidePadding;
  const gap = rpx(24);
  // Three cells, two gaps and both side margins fill the width: 390 wide with sides of 15 and gaps
  // of 9 gives (390 - 30 - 18) / 3 = 114.
  const cellWidth = (width - 2 * side - 2 * gap) / 3;
  // Cell and cover scale from the same width: a cell 317 wide is 568 high with a 414 cover, which
  // leaves 154 for the two text lines and the space around them.
  const cellHeight = cellWidth / (317 / 568);
  const coverHeight = (cellWidth * 414) / 317;
  const radius = rpx(29);
  const isEditable = edit.isEditable;
  const renderCell: ListRenderItem<UserShelfCollect> = ({ item: entry }) => {
    const comic = entry.comicDetail;
    // An entry without comic details draws nothing but still counts as an item, so `entryKey`
    // falls back to its position, such as `at-2`.
    if (!comic) return null;
    return (
      <View
        style={{
          width: cellWidth,
          height: cellHeight,
          marginBottom: rpx(58),
          justifyContent: 'space-evenly',
        }}
        testID={`shelf-cell-${comic.comicId}`}
      >
        <Pressable
          onPress={() => (isEditable ? edit.toggle(entry, false) : openEntryInReader(entry))}
          style={{
            width: cellWidth,
            height: coverHeight,
            borderRadius: radius,
            overflow: 'hidden',
          }}
          testID={`shelf-cover-${comic.comicId}`}
        >
          <BaseCoverImage url={comic.coverImg} width={cellWidth} height={coverHeight} fit="cover" />
          {isEditable ? (
            <SelectionLayers
              selected={entry.isReadyToDelete}
              radius={radius}
              onMark={() => edit.toggle(entry, true)}
              testID={`shelf-mark-${comic.comicId}`}
            />
          ) : null}
        </Pressable>
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(46), fontWeight: '600', color: Colors.textDark }}
        >
          {comic.comicName}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: sp(35), color: Colors.textGrey }}>
          {`${readChapterPx(entry)}章/${comic.lastChapterPx}章`}
        </Text>
      </View>
    );
  };
  // `numColumns` and `columnGap` must agree with the three cells and two gaps assumed in
  // `cellWidth`.
  return (
    <EditableListFrame
      testID="collect-list"
      list={list}
      edit={edit}
      onDelete={onDelete}
      entries={entries}
      renderEntry={renderCell}
      entryKey={(entry, index) => String(entry.comicDetail?.comicId ?? `at-${index}`)}
      empty={<ShelfEmptyContent />}
      numColumns={3}
      columnStyle={{ columnGap: gap }}
      contentStyle={{ paddingHorizontal: side, paddingTop: rpx(58) }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
