/*
 * Shows one form for two jobs, login and bind, chosen by the route's type. The typed phone and
 * code live in state, and their validity is worked out again on each render. The code button and
 * the submit share one presenter, because the id of the sent code is kept there between the two
 * steps. A submit hands the presenter a TaskNotifier, whose two callbacks release the busy flag,
 * remove the progress and either report the error or reload the account and close the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { UserPhoneAuthorityType } from '../../common/route/route_params';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { TextValidator } from '../../common/utils/text_validator';
import { TaskNotifier } from '../../contract/task_notifier';
import { useBaseState } from '../../contract/use_base_state';
import { UserLoginManage } from '../../manage/user_login_manage';
import { MobileSendCodeType, UserMobilePresenter } from '../../presenter/user_mobile_presenter';
import { AppBarView } from '../ui/app_bar_view';
import { useUnits } from '../theme/units';
import { UserAuthorityQQService } from './user_authority_qq_service';
import { VerifyCodeButton } from './verify_code_button';
import { LOGIN_SUCCESS_RESULT, UserAuthorityWeiXinService } from './user_authority_weixin_service';
import { IconButton } from '../ui/icon_button';
import { Colors } from '../theme/colors';

/** What the page closes with after a bind. */
export const BIND_SUCCESS_RESULT = '绑定成功';

/**
 * Metro resolves these paths while bundling, so they must stay literal strings.
 */
const QQ = require('../../../assets/images/ic_QQ_88.png');
const WEIXIN = require('../../../assets/images/ic_weixin_88.png');

/**
 * Logging in (or registering) with a phone number and a four-digit code, or
 * binding a number to the account. Closes with "登录成功" or "绑定成功".
 * The number, the code and its id are never logged.
 */
export function UserPhoneAuthorityScene({ route }: RouteScreenProps<'UserPhoneAuthorityScene'>) {
  const { rpx, sp } = useUnits();
  // Everything except Bind counts as a login, including a route without params.
  const isLogin = route.params?.type !== UserPhoneAuthorityType.Bind;
  // The initializer runs once per mount. A presenter built on each render would lose the code id
  // that the code button stored, and the submit would fail.
  const [presenter] = useState(() => new UserMobilePresenter());
  const { state } = useBaseState({ getPresenter: () => presenter, retry: () => {} });
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref changes at once, while state would show the new value only in the next render and let a
  // quick second tap through.
  const busy = useRef(false);
  const phoneValid = TextValidator.isPhone(phone);
  const codeValid = TextValidator.isVerifyCode(code);

  // The empty dependency list makes this run only when the page goes away, so leaving during a
  // request does not strand the progress display.
  useEffect(() => () => Toast.dismissProgress(), []);

  const startPhoneAuthority = () => {
    // The submit button never gets a `disabled` prop; its accessibilityState only describes it.
    // This check is therefore what stops an incomplete form or a second tap.
    if (!phoneValid || !codeValid || busy.current) return;
    const result = isLogin ? LOGIN_SUCCESS_RESULT : BIND_SUCCESS_RESULT;
    // Only the notifier's callbacks clear this flag, so a request that settles neither of them
    // keeps the form locked.
    busy.current = true;
    Toast.showProgress({ text: '请等待' });
    const notifier = new TaskNotifier<string>(
      (error) => {
        // Released on failure too, so the user can correct the code and submit again.
        busy.current = false;
        Toast.dismissProgress();
        state.handleError(error);
      },
      () => {
        busy.current = false;
        // The reload is started but not awaited; the toast and the closing do not depend on its
        // result.
        UserLoginManage().updateUserAccount();
        Toast.dismissProgress();
        Toast.show(result);
        // The user may have left or opened another page while the request ran, and a blind pop
        // would close that one. The account reload and the toast happen in either case.
        if (AppRouteHelper.currentRouteKey() === route.key) AppRouteHelper.pop(result);
      },
    );
    // The outcome arrives through the notifier, so the returned promise is dropped on purpose.
    if (isLogin) void presenter.login(phone, code, notifier);
    else void presenter.bind(phone, code, notifier);
  };

  // Drives only the colour and the accessibility state. It leaves out the busy flag, so the button
  // stays orange while a request runs.
  const ready = phoneValid && codeValid;
  return (
    <View style={styles.page} testID="user-phone-authority-scene">
      <StatusBar style="dark" />
      <AppBarView title={isLogin ? '手机登录/注册' : '绑定手机号'} centerTitle />
      <View style={[styles.body, { paddingHorizontal: rpx(80) }]}>
        <Text style={[styles.heading, { fontSize: sp(62), marginTop: rpx(80) }]}>
          {isLogin ? '验证码登录' : '验证码绑定'}
        </Text>
        <View style={[styles.field, { height: rpx(140), marginTop: rpx(80) }]}>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="在这里输入手机号"
            placeholderTextColor={Colors.placeholder}
            style={[styles.input, { fontSize: sp(44) }]}
            testID="phone-field"
          />
        </View>
        <View style={[styles.field, styles.row, { height: rpx(140), marginTop: rpx(30) }]}>
          <TextInput
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            placeholder="请输入短信验证码"
            placeholderTextColor={Colors.placeholder}
            style={[styles.input, { fontSize: sp(44) }]}
            testID="code-field"
          />
          <VerifyCodeButton
            enabled={phoneValid}
            presenter={presenter}
            codeType={isLogin ? MobileSendCodeType.Login : MobileSendCodeType.BindMobile}
            phone={phone}
          />
        </View>
        <Pressable
          onPress={startPhoneAuthority}
          style={[
            styles.submit,
            {
              width: rpx(418),
              height: rpx(127),
              borderRadius: rpx(64),
              marginTop: rpx(120),
              backgroundColor: ready ? Colors.orange : Colors.outline,
            },
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="phone-submit"
        >
          <Text style={{ fontSize: sp(46), color: Colors.white }}>{isLogin ? '登录' : '绑定'}</Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        {isLogin ? <QuickLoginWays /> : null}
      </View>
    </View>
  );
}

/** QQ and WeChat from the phone page; their services close it with "登录成功". */
function QuickLoginWays() {
  const { rpx, sp } = useUnits();
  return (
    <View style={{ paddingBottom: rpx(120) }} testID="quick-login-ways">
      <View style={[styles.row, { alignItems: 'center' }]}>
        <View style={styles.line} />
        <Text style={{ fontSize: sp(36), color: Colors.textGrey, marginHorizontal: rpx(30) }}>
          快捷登录方式
        </Text>
        <View style={styles.line} />
      </View>
      <View
        style={[
          styles.row,
          { justifyContent: 'space-between', marginTop: rpx(60), paddingHorizontal: rpx(120) },
        ]}
      >
        <IconButton
          icon={QQ}
          size={rpx(127)}
          label="QQ登录"
          onPress={() => UserAuthorityQQService.startLoginByQQ()}
          testID="quick-login-qq"
        />
        <IconButton
          icon={WEIXIN}
          size={rpx(127)}
          label="微信登录"
          onPress={() => UserAuthorityWeiXinService.startLoginByWeChat()}
          testID="quick-login-wechat"
        />
      </View>
    </View>
  );
}

/**
 * Holds only the fixed values. Sizes that go through rpx or sp come from a hook and have to be set
 * inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  heading: { color: Colors.textDark, fontWeight: '600' },
  field: { borderBottomWidth: 1, borderBottomColor: Colors.line, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  input: { flex: 1, color: Colors.textDark, paddingVertical: 0 },
  submit: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 1, backgroundColor: Colors.border },
});
