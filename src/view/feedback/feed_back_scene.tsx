/*
 * Shows two tabs, the common questions and the user's own feedback, under a bar with a back and a
 * write button. One index in the scene drives both the tab bar and the pager, so a tap and a swipe
 * end in the same state. Each tab runs its own query and shows the loading indicator until there
 * is content. The second tab mounts its query only while the user is logged in, and the write
 * button passes the login gate before the form opens.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { TabView } from 'react-native-tab-view';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { PageState } from '../../contract/page_state';
import type { UserFeedBack } from '../../model/user_feed_back';
import { BaseCoverImage } from '../ui/base_cover_image';
import { EmptyContentView } from '../ui/empty_content_view';
import { LabelTabBar } from '../ui/label_tab_bar';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { passLoginGate } from '../../manage/login_gate';
import { PullDownRefresh } from '../ui/pull_down_refresh';
import { useUnits } from '../theme/units';
import { useLoginState } from '../hooks/use_login_state';
import { useCommonProblems, useFeedbackHistory } from './feedback_queries';
import { openPhotoView } from './photo_view_simple_screen';
import { IconButton } from '../ui/icon_button';
import { Colors } from '../theme/colors';

const BACK = require('../../../assets/images/ic_details_return2.png');
const WRITE = require('../../../assets/images/ic_collection_editor.png');
const TAB_TITLES = ['常见问题', '我的反馈'] as const;
/**
 * Kept outside the component, so the pager gets the same array on each render. The `help` key
 * selects the questions in `renderScene`; any other key falls through to the user's feedback.
 */
const ROUTES = [
  { key: 'help', title: TAB_TITLES[0] },
  { key: 'mine', title: TAB_TITLES[1] },
];
const DIVIDER = Colors.greyF2;

/** Help and feedback: the common questions, and the user's own feedback with the answers. */
export function FeedBackScene() {
  const { rpx, sidePadding, statusBarHeight } = useUnits();
  const { width } = useWindowDimensions();
  // Shared by `LabelTabBar` and `TabView`, which both set it. The pager's own bar is rendered as
  // null, so the one in the header is the only one.
  const [index, setIndex] = useState(0);
  const row = rpx(127);

  // The form opens only when the gate resolves to a truthy value; a chooser closed without a login
  // leaves the user on this page.
  const write = async () => {
    if (await passLoginGate('continue')) AppRouteHelper.pushSendFeedBack();
  };

  return (
    <View style={styles.root} testID="feedback-scene">
      <StatusBar style="dark" />
      <View style={{ height: statusBarHeight }} />
      <View style={[styles.row, { height: row, paddingHorizontal: sidePadding }]}>
        <IconButton
          icon={BACK}
          size={rpx(63)}
          label="返回"
          onPress={() => AppRouteHelper.pop()}
          testID="feedback-scene-back"
        />
        <View style={{ width: rpx(100) }} />
        <LabelTabBar titles={TAB_TITLES} index={index} onTap={setIndex} height={row} />
        <View style={{ width: rpx(100) }} />
        <IconButton
          icon={WRITE}
          size={rpx(58)}
          label="我要反馈"
          onPress={() => void write()}
          testID="feedback-write"
        />
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        renderScene={({ route }) => (route.key === 'help' ? <FeedBackHelp /> : <FeedBackMy />)}
      />
    </View>
  );
}

/**
 * The 1-unit line sits in the middle of a taller box, which gives the space above and below it.
 * Lists place it before each item except the first, so none trails the last one.
 */
function Divider() {
  const { rpx } = useUnits();
  return (
    <View style={{ height: rpx(82), justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: DIVIDER }} />
    </View>
  );
}

/** The common questions, loaded once. */
export function FeedBackHelp() {
  const { sidePadding, sp } = useUnits();
  const { data: questions, pageState, retry } = useCommonProblems();
  // Both checks matter: the data may be missing, and data that is present is still hidden while
  // the state is not Content. The indicator gets the state and the retry, so a failed load can be
  // started again from here.
  if (!questions || pageState !== PageState.Content) {
    return <InnerLoadingIndicator pageState={pageState} onRetry={retry} />;
  }
  const side = sidePadding;
  return (
    <ScrollView contentContainerStyle={{ padding: side }} testID="feedback-questions">
      {questions.map((q, i) => (
        <View key={i}>
          {i > 0 ? <Divider /> : null}
          <Text style={{ fontSize: sp(40), color: Colors.textDark }}>{`问：${q.question}`}</Text>
          <View style={{ height: side }} />
          <Text style={{ fontSize: sp(40), color: Colors.textGrey }}>{`答：${q.answer}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** The user's feedback; it loads when the tab starts logged in and again on every login. */
export function FeedBackMy() {
  // Logging out unmounts `FeedBackMyList` and its query with it; the next login mounts a fresh
  // one. The query hook must therefore stay in the child: called here, it would also run while
  // logged out.
  const isLogin = useLoginState();
  if (!isLogin) return <EmptyContentView message="最近还没有反馈记录哦~" />;
  // a new list per login, which loads as the tab's start would
  return <FeedBackMyList />;
}

function FeedBackMyList() {
  const { sidePadding } = useUnits();
  const { data: feedbacks, pageState, retry, refresh } = useFeedbackHistory();
  // An empty list is truthy and passes this check, so a user without feedback gets the empty
  // message below, not the indicator.
  if (!feedbacks || pageState !== PageState.Content) {
    return <InnerLoadingIndicator pageState={pageState} onRetry={retry} />;
  }
  const side = sidePadding;
  // With no items the content container grows to the scroll view's height, so the empty message
  // has the whole area to lay itself out in; with items it only gets padding.
  return (
    <PullDownRefresh refreshing={false} done={false} onRefresh={refresh}>
      <ScrollView
        contentContainerStyle={feedbacks.length > 0 ? { padding: side } : styles.grow}
        testID="feedback-mine"
      >
        {feedbacks.length === 0 ? <EmptyContentView message="最近还没有反馈记录哦~" /> : null}
        {feedbacks.map((item, i) => (
          <View key={i}>
            {i > 0 ? <Divider /> : null}
            <FeedBackItem item={item} />
          </View>
        ))}
      </ScrollView>
    </PullDownRefresh>
  );
}

function FeedBackItem({ item }: { item: UserFeedBack }) {
  const { rpx, sidePadding, sp } = useUnits();
  const side = sidePadding;
  // Only the number 1 counts as replied. Any other value, a missing one included, shows the
  // waiting label in grey and leaves out the answer box.
  const replied = item.isReply === 1;
  // A missing `imgList` shows no pictures. The key joins index and url, so the same url listed
  // twice still gives two distinct keys. A tap opens the preview without `showDelete`, so a sent
  // picture has no delete button and the result can be ignored. A replied item without an answer
  // text shows just the label.
  return (
    <View testID="feedback-item">
      <View style={styles.row}>
        <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>{item.createTime}</Text>
        <View style={{ flex: 1 }} />
        <Text style={{ fontSize: sp(35), color: replied ? Colors.orange : Colors.textGrey }}>
          {replied ? '已回复' : '待回复'}
        </Text>
      </View>
      <View style={{ height: rpx(29) }} />
      <Text style={{ fontSize: sp(46), color: Colors.textDark }}>{item.content}</Text>
      <View style={{ height: side }} />
      <View style={[styles.wrap, { gap: rpx(40) }]}>
        {(item.imgList ?? []).map((url, i) => (
          <Pressable
            key={`${i}-${url}`}
            onPress={() => void openPhotoView({ url })}
            style={{ width: rpx(144), height: rpx(144), backgroundColor: Colors.photoSlot }}
            testID="feedback-item-picture"
          >
            <BaseCoverImage url={url} width={rpx(144)} height={rpx(144)} fit="cover" />
          </Pressable>
        ))}
      </View>
      {replied ? (
        <>
          <View style={{ height: side }} />
          <View
            style={{
              borderRadius: rpx(29),
              backgroundColor: Colors.greyF8,
              paddingHorizontal: side,
              paddingVertical: rpx(49),
            }}
            testID="feedback-answer"
          >
            <Text
              style={{ fontSize: sp(35), color: Colors.textDark }}
            >{`客服回复：${item.answer ?? ''}`}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
});
