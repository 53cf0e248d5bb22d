/*
 * Shows the user's subscriptions page by page, each with its cover, last-read state and price per
 * chapter. The presenter loads a page, usePresenterPages gathers the entries and RecordPagesBody
 * draws them or the page state. Entries go through completeEntries twice, once to decide whether
 * they are kept and once to get the parts a row needs.
 */
import { Text, View } from 'react-native';
import { PageState } from '../../contract/page_state';
import { useBaseState } from '../../contract/use_base_state';
import type { UserSubscribe } from '../../model/user_subscribe';
import { UserSubscribePresenter } from '../../presenter/user_subscribe_presenter';
import { Injector } from '../../repository/injector';
import { AppBarView } from '../ui/app_bar_view';
import { unitStyles } from '../theme/units';
import { ComicEntryRow, useEntryStyles } from './comic_entry_row';
import { completeEntries } from './recharge_rules';
import { RecordPagesBody, usePresenterPages } from './record_pages';
import { Colors } from '../theme/colors';

/** The comics the user subscribed to, page by page. */
export function OrderRecordScene() {
  const styles = useStyles();
  const entryStyles = useEntryStyles();
  const { state, pageState, setPageState } = useBaseState<UserSubscribePresenter>({
    getPresenter: () => new UserSubscribePresenter(Injector.instance().userSubscribeRepository),
    // Reads pages when it is called, not when it is defined, so it must not run before the
    // declaration below has been reached.
    retry: () => {
      setPageState(PageState.Loading);
      void pages.refresh();
    },
  });
  // Unlike the coin lists, the presenter's result already matches the row type, so the notifier is
  // passed on without a cast.
  const pages = usePresenterPages<UserSubscribePresenter, UserSubscribe>(
    state,
    (presenter, page, notifier) => presenter.loadData(notifier, { page }),
  );
  // keep must go on using the same completeEntries test as renderItem, because the row is built on
  // the assumption that the entry passed it.
  return (
    <View style={styles.page} testID="order-record-scene">
      <AppBarView title="订阅记录" />
      <RecordPagesBody<UserSubscribe>
        pages={pages}
        pageState={pageState}
        onRetry={() => state.retry()}
        emptyText="您好像还没有订阅漫画哦~"
        separator={() => <View style={entryStyles.gap} />}
        contentStyle={styles.list}
        keep={(entry) => completeEntries([entry]).length === 1}
        renderItem={(entry) => {
          // completeEntries gives back an array, here of one element. For an entry it rejects the
          // array would be empty and this destructuring would throw, which is what keep prevents.
          const [{ comicDetail, userReadState }] = completeEntries([entry]);
          return (
            <ComicEntryRow comic={comicDetail}>
              <Text numberOfLines={1} style={[entryStyles.grey, styles.chapter]}>
                {`第${userReadState.chapterPx}章 ${userReadState.chapterName}`}
              </Text>
              <View style={styles.bottom}>
                <Text numberOfLines={1} style={[entryStyles.grey, { flex: 1 }]}>
                  {`${comicDetail.feePrice}币/章`}
                </Text>
                <Text style={entryStyles.grey}>{userReadState.checkTime}</Text>
              </View>
            </ComicEntryRow>
          );
        }}
      />
    </View>
  );
}

/**
 * The chapter line takes the spare height, so the price and time settle at the bottom of the row.
 */
const useStyles = unitStyles(({ rpx, sidePadding }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingTop: rpx(52), paddingHorizontal: sidePadding },
  chapter: { marginTop: rpx(23), flex: 1 },
  bottom: { flexDirection: 'row', marginBottom: rpx(12) },
}));
