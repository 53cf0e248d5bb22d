/*
 * Shows the purchase sheet and ties it to a purchase flow kept outside React state. The read limit
 * is fetched from a store by the route's key; an effect hands it to the flow together with a
 * promise around the presenter's request and a set of callbacks for spinner, toasts and closing.
 * Account updates change the limit in place and force a new render. The bar then buys or opens the
 * recharge page, depending on the two balances. While the flow is busy the sheet holds itself
 * open, except when it is closed through its own `close`.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EventBusAsync } from '../../../common/event_bus_async';
import { PurchaseMessage, UserAccountUpdateEvent } from '../../../common/message';
import { AppRouteHelper } from '../../../common/route/app_route_helper';
import { ParamStore } from '../../../common/route/param_store';
import type { RouteScreenProps } from '../../../common/route/route_screen_props';
import { Toast } from '../../../common/toast';
import { TaskNotifier } from '../../../contract/task_notifier';
import { useBaseState } from '../../../contract/use_base_state';
import type { ComicUserReadLimit } from '../../../model/comic_user_read_limit';
import { UserLoginManage } from '../../../manage/user_login_manage';
import { ComicChapterBuyPresenter } from '../../../presenter/comic_chapter_buy_presenter';
import { useUnits } from '../../theme/units';

import { ChapterPurchaseFlow, type ChapterPurchaseApi } from './chapter_purchase_flow';
import { ReaderSpinner } from './reader_spinner';
import { Colors } from '../../theme/colors';
import { IconButton } from '../../ui/icon_button';

/**
 * Metro resolves image `require` calls at build time, so each path has to be a literal.
 */
const ICONS = {
  on: require('../../../../assets/images/ic_reading_ok.png'),
  off: require('../../../../assets/images/ic_reading_no.png'),
  person: require('../../../../assets/images/ic_reading_ren.png'),
  close: require('../../../../assets/images/ic_reading_x3.png'),
};

/** New balances from an account update; an account without a balance record keeps them. */
export function applyAccountBalance(
  limit: ComicUserReadLimit,
  event: UserAccountUpdateEvent,
): void {
  // Without a balance record the function returns before any write, so the two numbers change
  // together or not at all.
  const balance = event.account?.balance;
  if (!balance) return;
  // The flow was given this same object, so it must be changed and not replaced. React does not
  // see such a change; the caller has to render again.
  limit.myReadCoin = balance.readCoin;
  limit.myGiveCoin = balance.giveCoin;
}

/**
 * The purchase sheet of one paid chapter: the price, both balances, the
 * auto-pay switch, and a bar that buys or leads to the recharge page.
 */
export function ComicBuyScene({ route, navigation }: RouteScreenProps<'ComicBuyScene'>) {
  const { rpx, sp } = useUnits();
  const { moduleId, chapterId } = route.params;
  // The initialiser runs once per mount, so the limit stays the same object through all renders.
  // That matters because the purchase effect depends on it and would otherwise build a new flow.
  const [limit] = useState(() => ParamStore.get(route.params.readLimit));
  const { state } = useBaseState<ComicChapterBuyPresenter>({
    getPresenter: () => new ComicChapterBuyPresenter(),
    retry: () => undefined,
  });
  // Forces a render after the limit was changed in place, when no state value has changed.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [autoPay, setAutoPay] = useState(false);
  // The rendered side of a running purchase, used for the gesture option. Handlers ask the flow
  // itself, which does not wait for a render.
  const [buying, setBuying] = useState(false);
  const flow = useRef<ChapterPurchaseFlow | null>(null);
  // Tells a close by this component from a back action by the user. It is set once and not reset,
  // since the sheet is on its way out.
  const closingSelf = useRef(false);
  const { width } = useWindowDimensions();

  // By its own key: a dialog opened above the sheet is not what closes.
  const routeKey = route.key;
  const close = useCallback(
    (value?: string) => {
      // Must come before the route is closed: the removal fires `beforeRemove`, which would hold
      // the sheet if the flow still counts as busy, for instance when it closes the sheet at the
      // end of a purchase.
      closingSelf.current = true;
      AppRouteHelper.closeRoute(routeKey, value);
    },
    [routeKey],
  );

  useEffect(() => {
    // A reload of the web path has no purchase to show.
    if (!limit) {
      // Closes without a value, as no purchase took place.
      close();
      return;
    }
    const api: ChapterPurchaseApi = {
      // Turns the presenter's callback style into the promise that the flow awaits.
      buy: (id, sentAutoPay) =>
        new Promise((resolve, reject) => {
          // The rejecting callback goes first and the resolving one second; swapped, a failed
          // purchase would count as paid.
          state.presenter?.loadData(new TaskNotifier(reject, resolve), {
            auto_pay: sentAutoPay,
            chapter_id: id,
          });
        }),
    };
    const purchase = new ChapterPurchaseFlow(
      api,
      {
        showProgress: (text) => {
          // The flag and the spinner are switched together here and in `dismissProgress`, so the
          // gesture lock lasts as long as the spinner.
          setBuying(true);
          ReaderSpinner.show({ text });
        },
        dismissProgress: () => {
          setBuying(false);
          ReaderSpinner.dismiss();
        },
        toastError: (text) => Toast.show(text, { kind: 'error' }),
        toastAnswer: (text) => Toast.show(text, { durationMs: 1500, dismissOnTap: true }),
        // Goes over the event bus, so listeners outside the sheet learn of the purchase without a
        // reference to it.
        purchasedWithAutoPay: () => EventBusAsync().fire(new PurchaseMessage()),
        reloadAccount: () => UserLoginManage().updateUserAccount(),
        close: (result) => close(result),
      },
      limit,
      chapterId,
    );
    // The handlers and the `beforeRemove` listener reach the flow through the ref, as it does not
    // exist yet during the first render.
    flow.current = purchase;
    const sub = EventBusAsync().on(UserAccountUpdateEvent, (event) => {
      if (state.isDisposed) return;
      // An update with no account closes the sheet, while an account with no balance only leaves
      // the old numbers standing.
      if (!event.account) {
        close();
        return;
      }
      applyAccountBalance(limit, event);
      rerender();
    });
    // Runs on unmount and before the effect runs again, so an old flow neither keeps its
    // subscription nor goes on undisposed.
    return () => {
      sub.cancel();
      purchase.dispose();
      // The check spares a flow that has meanwhile taken this one's place in the ref.
      if (flow.current === purchase) flow.current = null;
    };
    // One flow per mount: the sheet's params and presenter do not change while it is up.
  }, [limit, chapterId, close, state]);

  // Reads the flow at the time of the press, so a second tap that lands before the next render is
  // already refused. Before the flow exists the answer is false.
  const isBusy = () => flow.current?.isBusy ?? false;

  // While a purchase runs the sheet stays: no drag, no tap outside, no back.
  useEffect(() => {
    // The swipe gesture is a navigator option and needs a render to change, hence `buying` as a
    // dependency. The listener below covers the other ways out and reads the ref at the moment of
    // removal.
    navigation.setOptions({ gestureEnabled: !buying });
    return navigation.addListener('beforeRemove', (e) => {
      if (flow.current?.isBusy && !closingSelf.current) e.preventDefault();
    });
  }, [navigation, buying]);

  // Stands after all hooks, so their number is the same with and without a limit. The effect above
  // closes the route in that case.
  if (!limit) return null;

  // Both balances count together: 30 coins and 20 gift coins are enough for a price of 50. It is
  // worked out at each render, so an account update can turn the bar from recharge to buy.
  const affordable = limit.myReadCoin + limit.myGiveCoin >= limit.chapterCoin;
  // One handler serves both faces of the bar. The auto-pay choice is passed along only when buying
  // and is not stored before that.
  const onBar = () => {
    if (isBusy()) return;
    if (affordable) void flow.current?.buy(autoPay);
    else void AppRouteHelper.syncPushRechargePage(chapterId, moduleId);
  };

  // The figure beside the panel starts at 480 and is 225 high, so it ends at 705, 28 above this
  // edge. It is therefore a sibling of the panel, whose hidden overflow would cut it off.
  const panelHeight = rpx(677);
  return (
    <View style={{ width, height: panelHeight }} testID="comic-buy-sheet">
      <View
        style={[
          styles.panel,
          { height: panelHeight, borderTopLeftRadius: rpx(58), borderTopRightRadius: rpx(58) },
        ]}
      >
        <View style={[styles.centre, { height: rpx(176) }]}>
          <Text style={{ fontSize: sp(52), fontWeight: '500', color: Colors.textDark }}>
            订阅章节
          </Text>
        </View>
        <View style={styles.centre}>
          <View
            style={[styles.field, { width: rpx(821), height: rpx(127), borderRadius: rpx(63) }]}
          >
            <Text style={{ fontSize: sp(40), color: Colors.textDark }} testID="comic-buy-price">
              {`购买章节共计：1章/${limit.chapterCoin}币`}
            </Text>
          </View>
        </View>
        <View style={[styles.block, { height: rpx(236), paddingHorizontal: rpx(130) }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ fontSize: sp(40), color: Colors.textDark }}
            testID="comic-buy-balance"
          >
            余额：<Text style={styles.orange}>{limit.myReadCoin}</Text>
            {'阅读币  '}
            <Text style={styles.orange}>{limit.myGiveCoin}</Text>
            赠币
          </Text>
          <View style={{ height: rpx(40) }} />
          <Pressable
            onPress={() => setAutoPay((on) => !on)}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: autoPay }}
            testID="comic-buy-auto-pay"
          >
            <Image
              source={autoPay ? ICONS.on : ICONS.off}
              style={{ width: rpx(46), height: rpx(46) }}
            />
            <View style={{ width: rpx(17) }} />
            <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>
              余额充足时点击下一话自动扣费，不再提示
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={onBar}
          style={[styles.bar, { flex: 1 }]}
          accessibilityRole="button"
          testID="comic-buy-bar"
        >
          <Text style={{ fontSize: sp(46), color: Colors.white }}>
            {affordable ? `扣${limit.chapterCoin}币` : '余额不足，去充值'}
          </Text>
        </Pressable>
      </View>
      <Image
        source={ICONS.person}
        style={{
          position: 'absolute',
          left: rpx(150),
          bottom: rpx(480),
          width: rpx(181),
          height: rpx(225),
        }}
      />
      <IconButton
        icon={ICONS.close}
        size={rpx(35)}
        label="关闭"
        onPress={() => {
          // The check is needed here because `close` sets the flag that lets a removal pass even
          // during a purchase.
          if (!isBusy()) close();
        }}
        style={[
          styles.centre,
          {
            position: 'absolute',
            right: rpx(40) - rpx(12.5),
            bottom: rpx(570) - rpx(12.5),
            width: rpx(60),
            height: rpx(60),
          },
        ]}
        testID="comic-buy-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  field: { backgroundColor: Colors.pageGrey, alignItems: 'center', justifyContent: 'center' },
  block: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  orange: { color: Colors.orange },
  bar: { backgroundColor: Colors.orange, alignItems: 'center', justifyContent: 'center' },
});
