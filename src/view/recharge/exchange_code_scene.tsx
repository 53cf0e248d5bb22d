/*
 * Takes an exchange code, checks its form locally and sends it to be redeemed. A press shows a
 * progress toast and starts the request; either answer first clears the sending flag and the toast
 * and asks for the account again, then reports the outcome. The sending flag allows one request at
 * a time, while the remembered redeemed code keeps the button off after a success.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Toast } from '../../common/toast';
import { TextValidator } from '../../common/utils/text_validator';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import { UserLoginManage } from '../../manage/user_login_manage';
import {
  UserOperatePresenter,
  UserOperatePresenterType,
} from '../../presenter/user_operate_presenter';
import { AppBarView } from '../ui/app_bar_view';
import { unitStyles } from '../theme/units';
import { Colors } from '../theme/colors';

/** Redeems an exchange code; one request at a time. */
export function ExchangeCodeScene() {
  const styles = useStyles();
  const [code, setCode] = useState('');
  // The code just redeemed: the button stays off until the text changes.
  const [redeemed, setRedeemed] = useState<string | undefined>(undefined);
  // A ref changes at once, whereas state would only be seen after the next render, so a second tap
  // in between is still stopped.
  const sending = useRef(false);
  const [, rebuild] = useState(0);
  const { state } = useBaseState<UserOperatePresenter>({
    getPresenter: () => new UserOperatePresenter(),
    // Nothing is loaded when the screen opens, so there is nothing to repeat.
    retry: () => {},
  });
  // After X is redeemed, code and redeemed are both X and the button is off. Typing Y leaves the
  // decision to the validator, and typing X again turns the button off once more. A failed request
  // leaves redeemed as it was, so the same code can be sent again.
  const isCodeValid = TextValidator.isVerifyExchangeCode(code) && code !== redeemed;
  useEffect(
    () => () => {
      // The progress toast is not rendered by this screen, so it would not go away with it when
      // the user leaves during a request.
      if (sending.current) Toast.dismissProgress();
    },
    [],
  );

  // Both callbacks call this first, so the progress toast is gone before an error or a success
  // message appears.
  const done = () => {
    sending.current = false;
    Toast.dismissProgress();
    rebuild((n) => n + 1);
    // The server may have redeemed it whatever the answer said.
    UserLoginManage().updateUserAccount();
  };

  const loadViewData = () => {
    // The button is not disabled while a request is out, so this check is what turns a repeated
    // press away.
    if (!isCodeValid || sending.current) return;
    sending.current = true;
    // The field stays editable during the request. Success has to mark the code that was sent, not
    // whatever has been typed since.
    const sent = code;
    Toast.showProgress({ text: '请等待' });
    state.presenter?.loadData({
      type: UserOperatePresenterType.UserRedeemCode,
      param: { code_id: code },
      notifier: new TaskNotifier(
        state.guard((e) => {
          done();
          state.handleError(e);
        }),
        state.guard(() => {
          done();
          setRedeemed(sent);
          Toast.show('兑换成功', { kind: 'success', durationMs: 1000, dismissOnTap: true });
        }),
      ),
    });
  };

  return (
    <View style={styles.page} testID="exchange-code-scene">
      <AppBarView title="兑换码" />
      <View style={styles.body}>
        <View style={styles.box}>
          <TextInput
            value={code}
            onChangeText={setCode}
            placeholder="请输入兑换码"
            placeholderTextColor={Colors.hint}
            style={styles.input}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="exchange-code-input"
          />
        </View>
        <Pressable
          disabled={!isCodeValid}
          onPress={loadViewData}
          style={[styles.button, { backgroundColor: isCodeValid ? Colors.orange : Colors.hint }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !isCodeValid }}
          testID="exchange-code-submit"
        >
          <Text style={styles.buttonText}>立即兑换</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box and the button use a corner radius of about half their height, which gives them round
 * ends.
 */
const useStyles = unitStyles(({ rpx, sidePadding, sp }) => ({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { marginTop: rpx(170), paddingHorizontal: sidePadding, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    borderWidth: rpx(3),
    borderColor: Colors.outline,
    borderRadius: rpx(63),
    paddingHorizontal: rpx(50),
    height: rpx(126),
    justifyContent: 'center',
  },
  input: { fontSize: sp(45), color: Colors.textDark, padding: 0 },
  button: {
    marginTop: rpx(280),
    minWidth: rpx(461),
    height: rpx(127),
    borderRadius: rpx(64),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(46), color: Colors.white },
}));
