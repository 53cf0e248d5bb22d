/*
 * Puts the collection and the history under one header and switches one edit button between them.
 * The page keeps its own edit flag for the button and the swipe lock, while each list is told
 * about the mode through its handle. Control flows down through those refs and comes back through
 * `onEditEnd`. The tab index is state here, set by taps on the label bar and by swipes.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { TabView } from 'react-native-tab-view';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserLoginManage } from '../../manage/user_login_manage';
import { LabelTabBar } from '../ui/label_tab_bar';
import { useUnits } from '../theme/units';
import { CollectListView, type BookshelfListHandle } from './collect_list_view';
import { HistoryListView } from './history_list_view';
import { Colors } from '../theme/colors';

const EDIT = require('../../../assets/images/ic_collection_editor.png');

const TAB_TITLES = ['收藏', '历史'] as const;
/**
 * The order matters: `onEdit` takes index 0 as the collection and 1 as the history. The array sits
 * outside the component, so it is the same object on each render.
 */
const ROUTES = [
  { key: 'collect', title: TAB_TITLES[0] },
  { key: 'history', title: TAB_TITLES[1] },
];

/**
 * The bookshelf: the collection and the history in two tabs, both kept
 * mounted, with one edit mode that the page drives through each list's handle.
 */
export function BookShelfScene() {
  const { rpx, sidePadding, sp, statusBarHeight } = useUnits();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [isEditable, setIsEditable] = useState(false);
  const collectKey = useRef<BookshelfListHandle>(null);
  const historyKey = useRef<BookshelfListHandle>(null);
  // Resets only the page's copy of the flag and calls no handle, because the news comes from a
  // list.
  const editableEnd = () => setIsEditable(false);

  const onEdit = () => {
    // Only the collection needs a login. On the history tab the button works logged out too.
    if (index === 0 && !UserLoginManage().isLogin) {
      AppRouteHelper.pushUserAuthorityRouteScene();
      return;
    }
    const next = !isEditable;
    setIsEditable(next);
    // Only the list on the current tab gets the new value: with index 1 and the mode off, the
    // history is told `true` and the collection hears nothing.
    (index === 1 ? historyKey : collectKey).current?.setIsEditable(next);
  };

  const onTabTap = (tab: number) => {
    // A tab tap ends the mode before the index moves, so the button can't show one list's mode
    // over the other. Swipes need no such step, since they are disabled while editing.
    if (isEditable) {
      setIsEditable(false);
      collectKey.current?.setIsEditable(false);
      historyKey.current?.setIsEditable(false);
    }
    setIndex(tab);
  };

  const tabRow = rpx(127);
  return (
    <View style={styles.root} testID="bookshelf-scene">
      <StatusBar style="dark" />
      <View style={{ height: statusBarHeight }} />
      <View style={[styles.header, { height: tabRow, paddingHorizontal: sidePadding }]}>
        <View style={{ width: rpx(100) }} />
        <LabelTabBar titles={TAB_TITLES} index={index} onTap={onTabTap} height={tabRow} />
        <View style={{ width: rpx(100) }} />
        <Pressable
          onPress={onEdit}
          style={[styles.edit, { minWidth: rpx(58), height: tabRow }]}
          accessibilityRole="button"
          accessibilityLabel={isEditable ? '取消' : '编辑'}
          testID="bookshelf-edit"
        >
          {isEditable ? (
            <Text style={{ fontSize: sp(40), color: Colors.textGrey }}>取消</Text>
          ) : (
            <Image source={EDIT} style={{ width: rpx(58), height: rpx(58) }} />
          )}
        </Pressable>
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        swipeEnabled={!isEditable}
        initialLayout={{ width }}
        renderScene={({ route }) =>
          route.key === 'collect' ? (
            <CollectListView ref={collectKey} onEditEnd={editableEnd} />
          ) : (
            <HistoryListView ref={historyKey} onEditEnd={editableEnd} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  edit: { alignItems: 'flex-end', justifyContent: 'center' },
});
