import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';

import { EventBusAsync } from '../../common/event_bus_async';
import { UserMessageAllReadEvent } from '../../common/message';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import type { UserMessageEntity } from '../../entity/user_message_entity';
import type { UserMessage } from '../../model/user_message';
import { UserMessagePresenter } from '../../presenter/user_message_presenter';
import { ListLoadFooter } from '../ui/refresh_configuration';
import { EmptyContentView } from '../ui/empty_content_view';
import { LoadingIndicator } from '../ui/loading_indicator';
import { LoadingErrorView } from '../ui/loading_page_build';
import { runBehindLoginGate } from '../../manage/login_gate';
import type { PageAnswer } from '../../model/paged_list';
import { TitledPage } from '../ui/titled_page';
import { useUnits } from '../theme/units';
import { usePagedList } from '../hooks/use_paged_list';
import { UserMessageView } from './user_message_view';
import { Colors } from '../theme/colors';

/**
 * The user's messages, page by page, with "全部已读". Closing the page asks
 * every message icon to count again.
 */
export function MyMessageScene() {
  const { sidePadding, sp } = useUnits();
  const [markedAllRead, setAllRead] = useState(false);
  const [readMarks, rebuild] = useReducer((n: number) => n + 1, 0);
  const [reader] = useState(() => new UserMessagePresenter());
  const markingAll = useRef(false);

  const { state, pageState } = useBaseState<UserMessagePresenter>({
    getPresenter: () => new UserMessagePresenter(),
    retry: () => {
      state.pageState = PageState.Loading;
      void (list.loaded ? list.loadMore() : list.refresh());
    },
  });

  const fetchPage = (page: number) =>
    presenterCall<UserMessageEntity | undefined>(state, (notifier) =>
      state.presenter?.loadData(notifier, { page }),
    ).then((entity): PageAnswer<UserMessage> => {
      state.pageState = PageState.Content;
      return { items: entity?.list ?? [], end: entity?.end ?? true };
    });
  const list = usePagedList(fetchPage, { onError: (e) => state.handlePageError(e) });

  // An answer that ends with no message at all leaves nothing to mark.
  const allRead = markedAllRead || (list.loaded && list.end && list.items.length === 0);

  useEffect(
    () => () => {
      reader.cancel();
      EventBusAsync().fire(new UserMessageAllReadEvent(null));
    },
    [reader],
  );

  const onAllRead = () => {
    if (allRead) {
      Toast.show('您没有未读的消息');
      return;
    }
    if (markingAll.current) return;
    markingAll.current = true;
    reader.messageRead(
      new TaskNotifier<undefined>(
        state.guard(() => {
          markingAll.current = false;
        }),
        state.guard(() => {
          markingAll.current = false;
          setAllRead(true);
          for (const m of list.list.state.items) m.setMessageRead();
          rebuild();
          EventBusAsync().fire(new UserMessageAllReadEvent(true));
          Toast.show('所有消息已读');
        }),
      ),
    );
  };

  const action = (
    <Pressable onPress={onAllRead} accessibilityRole="button" testID="message-all-read">
      <Text style={{ fontSize: sp(40), color: Colors.textDark }}>全部已读</Text>
    </Pressable>
  );

  let body;
  if (!list.loaded && pageState === PageState.UserNoLogin) {
    // Logged out by the server (302): the page needs a login, so it asks for
    // one and loads again once the user is back logged in.
    body = (
      <LoadingErrorView
        message="您还没登录，请登录"
        actionText="立即登录"
        onRetry={() => void runBehindLoginGate('continue', () => state.retry())}
      />
    );
  } else if (!list.loaded) {
    body = <LoadingIndicator pageState={pageState} onRetry={() => state.retry()} />;
  } else if (list.items.length > 0) {
    const count = list.items.length;
    body = (
      <FlatList
        data={list.items as UserMessage[]}
        style={{ backgroundColor: Colors.pageGrey, paddingHorizontal: sidePadding }}
        alwaysBounceVertical
        keyExtractor={(m) => String(m.messageId)}
        extraData={readMarks}
        renderItem={({ item, index }) => (
          <UserMessageView message={item} isLast={index + 1 === count} readMarks={readMarks} />
        )}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <ListLoadFooter status={list.status} fillsView onRetry={() => void list.loadMore()} />
        }
        testID="message-list"
      />
    );
  } else {
    body = <EmptyContentView message="暂无更多消息" />;
  }

  return (
    <TitledPage title="我的消息" actionView={action} testID="my-message-scene">
      {body}
    </TitledPage>
  );
}
