/*
 * Asks whether to collect the comic whose record the route hands over, and sends the collect
 * request on a yes. A success message that confirms the collection updates the shared record,
 * saves the comic to the local shelf and tells the collection grid. The dialog closes after a
 * reply of either kind, while the other two buttons close it without sending anything.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { ShelfMessage } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { Toast } from '../../../common/toast';
import { TaskNotifier } from '../../../contract/task_notifier';
import { useBaseState } from '../../../contract/use_base_state';
import type { ComicDetailEntity } from '../../../entity/comic_detail_entity';
import { ComicDetailStore } from '../../../manage/comic_detail_store';
import { LocalStoreManage } from '../../../manage/local_store_manage';
import { ComicUserReadState } from '../../../model/comic_user_read_state';
import { UserShelfCollect } from '../../../model/user_shelf_collect';
import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../../presenter/user_operate_presenter';
import { useUnits } from '../../theme/units';

import { TEXT_TAKEN_DOWN } from '../comic_taken_down';

import { ReaderSpinner } from './reader_spinner';
import { Colors } from '../../theme/colors';
import { IconButton } from '../../ui/icon_button';

const CLOSE = require('../../../../assets/images/ic_recharge_x.png');

/** The prompt to collect the comic when the reader is left by the back action. */
export function ComicShelfDialog({ route }: RouteScreenProps<'ComicShelfDialog'>) {
  const { rpx, sp } = useUnits();
  // Read once and kept, so later renders see the same object. The success path compares it by
  // identity with the store's record.
  const [entity] = useState(() => ParamStore.get(route.params?.entity));
  // The hook supplies the presenter and the error handling. The dialog loads nothing on opening,
  // so there is nothing to retry.
  const { state } = useBaseState<UserOperatePresenter>({
    getPresenter: () => new UserOperatePresenter(),
    retry: () => undefined,
  });
  // A ref rather than state: a second tap sees the change at once, even before another render.
  const busy = useRef(false);
  const comicId = entity?.comicDetail?.comicId ?? 0;

  // Does nothing without a record or while a request is running. Both notifier callbacks clear
  // busy and dismiss the spinner before they close the dialog.
  const collect = () => {
    if (busy.current || !entity) return;
    busy.current = true;
    // The spinner can be tapped away while the request is still running, so it is busy that holds
    // back a second send.
    ReaderSpinner.show({ text: '请稍等...', dismissOnTap: true });
    state.presenter?.loadData({
      type: UserOperatePresenterType.ComicShelfHandle,
      param: { comic_id: comicId, type: 0 },
      notifier: new TaskNotifier(
        (error) => {
          busy.current = false;
          ReaderSpinner.dismiss();
          // The taken-down text appears only when handleError returns true for the error; the
          // dialog closes in both cases.
          if (state.handleError(error)) Toast.show(TEXT_TAKEN_DOWN);
          AppRouteHelper.pop();
        },
        (message) => {
          busy.current = false;
          ReaderSpinner.dismiss();
          Toast.show(message, { kind: 'success' });
          // The collection is recognised by the text of the message. Any other success message is
          // shown as a toast, but leaves the record, the local shelf and the grid as they were.
          if (message.includes('收藏成功')) {
            // Changes the record it is given in place, creating the read state if there is none.
            // The count rises only on the step to collected: a shelfCnt of 41 with isShelf 0
            // becomes 42 with isShelf 1, and applying it again leaves 42.
            const apply = (record: ComicDetailEntity) => {
              record.userReadState ??= new ComicUserReadState();
              if (record.userReadState.isShelf !== 1 && record.comicDetail) {
                record.comicDetail.shelfCnt += 1;
              }
              record.userReadState.isShelf = 1;
            };
            // The store replaces its record on a change: the new one is the collected one.
            if (ComicDetailStore().get(comicId) === entity)
              ComicDetailStore().update(comicId, apply);
            else apply(entity);
            // Read back after the change, because entity may be the record the store has just
            // replaced. Entity itself serves when the store holds none.
            const collected = ComicDetailStore().get(comicId) ?? entity;
            // Not awaited, and a failed save is ignored: the server has already accepted the
            // collection, so the dialog still closes normally.
            LocalStoreManage()
              .mergeComicShelfCollect(
                new UserShelfCollect(collected.comicDetail, collected.userReadState),
              )
              .catch(() => undefined);
            // The collection grid reloads on it, so the comic shows there at once.
            EventBusAsync().fire(new ShelfMessage());
          }
          AppRouteHelper.pop();
        },
      ),
    });
  };

  return (
    <View
      style={[styles.card, { width: rpx(806), borderRadius: rpx(40) }]}
      testID="comic-shelf-dialog"
    >
      <View style={{ height: rpx(90) }} />
      <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>
        是否收藏该作品
      </Text>
      <View style={{ height: rpx(35) }} />
      <Text style={{ fontSize: sp(40), color: Colors.textGrey }}>收藏后才会收到更新提醒哦!</Text>
      <View style={{ height: rpx(90) }} />
      <View style={styles.divider} />
      <View style={[styles.row, { height: rpx(144) }]}>
        <Pressable
          onPress={() => AppRouteHelper.pop()}
          style={styles.button}
          testID="comic-shelf-later"
        >
          <Text style={{ fontSize: sp(46), color: Colors.textDark }}>再想想</Text>
        </Pressable>
        <View style={styles.verticalDivider} />
        <Pressable onPress={collect} style={styles.button} testID="comic-shelf-yes">
          <Text style={{ fontSize: sp(46), color: Colors.orange }}>是的</Text>
        </Pressable>
      </View>
      <IconButton
        icon={CLOSE}
        size={rpx(35)}
        label="关闭"
        onPress={() => AppRouteHelper.pop()}
        style={{ position: 'absolute', top: rpx(40), right: rpx(40) }}
        hitSlop={rpx(30)}
        testID="comic-shelf-close"
      />
    </View>
  );
}

/**
 * The card centres its children, so the button row and the divider must stretch themselves to
 * reach its full width. The vertical divider needs no height, as a row stretches its children by
 * default.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.outline,
  },
  verticalDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.outline },
});
