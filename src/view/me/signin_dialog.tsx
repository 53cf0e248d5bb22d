/*
 * Shows the daily sign-in card and sends the sign-in. The outer component guards against back
 * actions and owns the close image, while the inner one loads the calendar, draws it and posts the
 * sign-in. Two sources feed the drawing: the calendar from the first load, and a later one from a
 * sign-in or a quiet reload, which takes precedence. Both outcomes of a post free the button,
 * reload the account and take down the progress toast.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { ReplyCodes } from '../../common/error/reply_codes';
import { Toast } from '../../common/toast';
import { PageState } from '../../contract/page_state';
import { presenterCall } from '../../contract/presenter_call';
import { TaskNotifier } from '../../contract/task_notifier';
import type { UserSignConfigEntity } from '../../entity/user_sign_config_entity';
import { UserLoginManage } from '../../manage/user_login_manage';
import { InnerLoadingIndicator } from '../ui/loading_indicator';
import { unitStyles, useUnits } from '../theme/units';
import { nextSignReward } from './me_rules';
import { Colors } from '../theme/colors';
import { useSignCalendar } from './sign_queries';
import { IconButton } from '../ui/icon_button';

/**
 * The bundler resolves these images from literal paths, so a path cannot be put together at run
 * time.
 */
const CARD = require('../../../assets/images/qiandao.png');
const CLOSE = require('../../../assets/images/ic_sign_in_x.png');
const SIGNED = require('../../../assets/images/ic_sign_in1.png');
const UNSIGNED = require('../../../assets/images/ic_sign_in2.png');

/**
 * The daily sign-in dialog. Only its close image closes it: the back action,
 * a browser back and the barrier leave it open.
 */
export function SigninDialog({ navigation }: RouteScreenProps<'SigninDialog'>) {
  const { rpx } = useUnits();
  const styles = useStyles();
  // A ref, not state: the removal listener is registered once per navigation object and must see
  // the new value during the very pop that close starts.
  const closing = useRef(false);
  // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Back actions are refused; a reset of the app (a logout, say) still goes through.
        const back = e.data.action.type === 'GO_BACK' || e.data.action.type === 'POP';
        // Preventing the event keeps the screen mounted. Other action types pass without a look at
        // the flag.
        if (back && !closing.current) e.preventDefault();
      }),
    [navigation],
  );
  // The flag has to be set before the pop, or the listener above would refuse the dialog's own
  // closing as a back action.
  const close = () => {
    closing.current = true;
    AppRouteHelper.pop();
  };
  return (
    <View style={styles.column} testID="signin-dialog">
      <ImageBackground source={CARD} style={{ width: rpx(962), height: rpx(1195) }}>
        <SignWidget />
      </ImageBackground>
      <IconButton
        icon={CLOSE}
        size={rpx(98)}
        label="关闭"
        onPress={close}
        style={{ marginTop: rpx(124) }}
        testID="signin-close"
      />
    </View>
  );
}

/** The calendar, the streak, the next reward and the sign button. */
function SignWidget() {
  const { rpx, sp } = useUnits();
  const styles = useStyles();
  const { data: loaded, pageState, retry, state } = useSignCalendar();
  // The calendar the server gave after a sign-in, or a quiet reload since.
  const [answered, setAnswered] = useState<UserSignConfigEntity | undefined>(undefined);
  // Once a newer calendar has come it hides the loaded one, so the streak and the button follow
  // the latest answer.
  const signEntity = answered ?? loaded;
  // The server said today is signed already, before a reload of the calendar told so.
  const [signedToday, setSignedToday] = useState(false);
  // True while a sign-in waits for its answer. A ref changes at once, so the second tap of a
  // double tap is stopped even before a new render.
  const busy = useRef(false);
  /** The calendar again, without the loading view: the server may have signed meanwhile. */
  const reloadQuietly = () => {
    // Runs the load outside the screen query, so pageState does not change and the card stays in
    // view.
    presenterCall<UserSignConfigEntity | undefined>(state, (notifier) =>
      state.presenter?.loadData(notifier),
    ).then(
      (entity) => {
        // A reply without a calendar keeps the one on show. A failed reload is swallowed by the
        // second handler, as the user did not ask for it and the old calendar is still usable.
        if (entity) setAnswered(entity);
      },
      () => undefined,
    );
  };

  // Runs on unmount, not between renders, and takes down the progress toast of a sign-in that is
  // still waiting.
  useEffect(() => () => Toast.dismissProgress(), []);

  // Sends the sign-in when the calendar is there and today is unsigned. The button stays pressable
  // when grey, so this check is what makes such taps do nothing.
  const signIn = () => {
    // One request per tap: further taps wait for its answer.
    if (!signEntity || signEntity.isSign !== 0 || signedToday || busy.current) return;
    busy.current = true;
    Toast.showProgress({ text: '请等待' });
    // TaskNotifier takes the failure handler first and the success handler second.
    state.presenter?.postData(
      new TaskNotifier<UserSignConfigEntity | undefined>(
        state.guard((error) => {
          // Both handlers must clear the flag, or no later tap could send a request.
          busy.current = false;
          // A lost reply may still have signed: the account and the calendar are asked again.
          UserLoginManage().updateUserAccount();
          Toast.dismissProgress();
          // This code means the day is already signed, so the user sees the grey button instead of
          // an error. Any other error is shown, and the button can be tapped again unless the
          // reload reports the day as signed.
          if (error.code === ReplyCodes.ALREADY_SIGNED) setSignedToday(true);
          else Toast.show(error.toString(), { kind: 'error' });
          reloadQuietly();
        }),
        state.guard((entity) => {
          busy.current = false;
          UserLoginManage().updateUserAccount();
          Toast.dismissProgress();
          Toast.show('签到成功', { kind: 'success', dismissOnTap: true });
          // The reply to a sign-in carries the new calendar, so the success path needs no further
          // load: a streak of 3 becomes 4 and the fourth day is marked straight away.
          if (entity) setAnswered(entity);
        }),
      ),
    );
  };

  // Covers loading, failure and an empty reply, with retry offered through the indicator. It has
  // to stay below the hooks, which must run in the same order on each render.
  if (!signEntity || pageState !== PageState.Content) {
    return (
      <View style={styles.centre}>
        <InnerLoadingIndicator pageState={pageState} onRetry={retry} />
      </View>
    );
  }
  // Either source is enough: after an already-signed error the reloaded calendar may be late or
  // fail, and the button is grey all the same.
  const signed = signEntity.isSign !== 0 || signedToday;
  // The streak counts today once it is signed, so one lookup serves both sentences: with rewards
  // 10, 20, 30, 40, 50, a streak of 3 before signing promises 40 today, and a streak of 4 after it
  // promises 50 tomorrow. It is undefined for an empty calendar, and the line is then left out.
  const reward = nextSignReward(signEntity);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        onPress={() => AppRouteHelper.pushBounsRule()}
        style={{ position: 'absolute', left: rpx(772), top: rpx(173) }}
        testID="signin-rules"
      >
        <Text style={{ fontSize: sp(36), color: Colors.white }}>签到规则</Text>
      </Pressable>
      <View style={[styles.pillRow, { top: rpx(363) }]}>
        <View style={[styles.pill, { height: rpx(72), borderRadius: rpx(36) }]}>
          <Text style={{ fontSize: sp(38), color: Colors.white }} testID="signin-streak">
            {`已累计签到${signEntity.continuitySignDays}天`}
          </Text>
        </View>
      </View>
      <View style={[styles.bottom, { height: rpx(589) }]}>
        <View style={styles.calendar}>
          {signEntity.signConfigs.map((day, i) => {
            // The index starts at 0, so a streak of 3 marks indexes 0, 1 and 2. A streak longer
            // than the calendar marks all of its days.
            const done = i < signEntity.continuitySignDays;
            return (
              <View key={i} style={styles.day} testID={done ? 'sign-day-signed' : 'sign-day'}>
                <ImageBackground
                  source={done ? SIGNED : UNSIGNED}
                  style={{ width: rpx(98), height: rpx(115), alignItems: 'center' }}
                >
                  <Text
                    style={{
                      fontSize: sp(34),
                      marginTop: rpx(12),
                      color: done ? Colors.white : Colors.textGrey,
                    }}
                  >
                    {day.money}
                  </Text>
                </ImageBackground>
                <Text
                  style={{
                    fontSize: sp(32),
                    marginTop: rpx(10),
                    color: done ? Colors.textDark : Colors.textGrey,
                  }}
                >
                  {`${i + 1}天`}
                </Text>
              </View>
            );
          })}
        </View>
        <View style={{ height: rpx(60) }} />
        {reward !== undefined ? (
          <Text style={{ fontSize: sp(40), color: Colors.textDark }} testID="signin-reward">
            {signed ? `明日签到可再获得${reward}币` : `今日签到即可获得${reward}币`}
          </Text>
        ) : null}
        <View style={{ flex: 1 }} />
        <Pressable onPress={signIn} testID="signin-button" style={{ marginBottom: rpx(66) }}>
          {signed ? (
            <View style={[styles.button, { backgroundColor: Colors.line }]}>
              <Text style={{ fontSize: sp(46), color: Colors.textMedium }}>今日已签到</Text>
            </View>
          ) : (
            <LinearGradient
              colors={[Colors.amber, Colors.orange]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.button}
            >
              <Text style={{ fontSize: sp(46), color: Colors.white }}>立即签到</Text>
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds the styles shared between elements or free of per-element sizes. It is a hook, so
 * components call it at the top, before an early return.
 */
const useStyles = unitStyles(({ rpx }) => ({
  column: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(51,51,51,0.8)',
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  calendar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: rpx(40),
  },
  day: { alignItems: 'center' },
  button: {
    width: rpx(717),
    height: rpx(103),
    borderRadius: rpx(52),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
