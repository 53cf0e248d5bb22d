/*
 * Renders the settings list and runs the work behind its rows. The login state decides whether
 * account management is enabled and whether the cancellation row and the logout button exist. The
 * cache size travels from the cache manager through `onLoadComplete` into a row's hint, on mount
 * and again after a clearing, which starts only once the dialog is agreed to. The update check
 * shows a progress overlay and hands the presenter two callbacks that close it. Two refs,
 * `mounted` and `checking`, tell late answers and the unmount cleanup what is left to do.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Global } from '../../common/global';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import { Toast } from '../../common/toast';
import { TaskNotifier } from '../../contract/task_notifier';
import { ImageCacheManager } from '../../manage/image_cache_manager';
import { LocalCacheManager } from '../../manage/local_cache_manager';
import { UmengSdkManage } from '../../manage/umeng_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { SystemVersionUpdatePresenter } from '../../presenter/system_version_update_presenter';
import { TitledPage } from '../ui/titled_page';
import { useUnits } from '../theme/units';
import { useLoginState } from '../hooks/use_login_state';
import { ConfirmDialog } from './confirm_dialog';
import { MeCell } from '../me/me_cell';
import { VersionTapCounter } from './version_tap_counter';
import { Colors } from '../theme/colors';

/**
 * The settings: account management, the version (five taps show the
 * channel, a long press copies the push token), the cache, cancellation,
 * the agreements, the update check and the logout. The rows follow logins
 * and logouts.
 */
export function SettingScene() {
  const { rpx, sidePadding, sp } = useUnits();
  const isLogin = useLoginState();
  const [cacheSize, setCacheSize] = useState('');
  const [confirming, setConfirming] = useState(false);
  // A ref, because callbacks that answer later must see the value of that moment, not the one
  // captured by their render.
  const mounted = useRef(true);
  // The initialiser runs on the first render only. A counter made on every render would lose its
  // taps whenever the screen renders between two of them.
  const [counter] = useState(() => new VersionTapCounter());
  const [updatePresenter] = useState(() => new SystemVersionUpdatePresenter());
  // True while this screen's own progress overlay is up.
  const checking = useRef(false);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new one per render would rerun the cleanup, cancelling a running update
  // check, and load the size again.
  const onLoadComplete = useCallback((bytes: number) => {
    if (mounted.current) setCacheSize(LocalCacheManager().renderSize(bytes));
  }, []);

  useEffect(() => {
    // Set here as well as in the ref, since React may run the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    void LocalCacheManager().loadCache(onLoadComplete);
    return () => {
      mounted.current = false;
      updatePresenter.cancel();
      // The notifier's callbacks return early after the unmount and no longer close the progress,
      // so it is closed here. The flag keeps this from dismissing an overlay when no check is
      // running.
      if (checking.current) Toast.dismissProgress();
    };
  }, [onLoadComplete, updatePresenter]);

  // Runs when the local cache reports that it is cleared. The toast appears even if the screen has
  // been left, while the reloaded size is dropped by `onLoadComplete` in that case.
  const onClearComplete = () => {
    Toast.show('缓存清除完毕！', { position: 'bottom', dismissOnTap: true });
    void LocalCacheManager().loadCache(onLoadComplete);
  };

  // Clears the images first, then the local cache. A failed image clearing is swallowed so that
  // the second step still runs. The dialog stays open until the image step settles, but does not
  // wait for the local one, which reports through `onClearComplete`.
  const agree = async () => {
    await ImageCacheManager()
      .cleanCache()
      .catch(() => undefined);
    void LocalCacheManager().clearCache(onClearComplete);
    if (mounted.current) setConfirming(false);
  };

  const copyDeviceToken = async () => {
    const token = await UmengSdkManage().deviceToken();
    await Clipboard.setStringAsync(token);
    Toast.show('复制成功');
  };

  const checkVersion = () => {
    checking.current = true;
    Toast.showProgress({ text: '正在检测,请等待' });
    // Shared by both outcomes. The flag drops together with the overlay, so a later unmount does
    // not dismiss a progress it does not own.
    const done = () => {
      checking.current = false;
      Toast.dismissProgress();
    };
    updatePresenter.loadData(
      new TaskNotifier<SystemVersionUpdateInfo | undefined>(
        (error) => {
          // After an unmount the cleanup has already closed the progress, and a result for a
          // screen that is gone is not shown.
          if (!mounted.current) return;
          done();
          Toast.show(error.toString(), { kind: 'error', durationMs: 2000 });
        },
        (info) => {
          if (!mounted.current) return;
          done();
          // No info means that there is no newer version to offer. Otherwise the info goes into
          // `ParamStore`, and the route parameter carries what `put` returns.
          if (!info) Toast.show('当前已是最新版本!', { kind: 'success' });
          else void AppRouteHelper.showDialogWindow('AppUpdate', { info: ParamStore.put(info) });
        },
      ),
    );
  };

  // Does not wait for the logout to finish. The rows change when `useLoginState` reports it, and
  // the screen stays open.
  const logout = () => {
    Toast.show('您已退出登录！', { position: 'bottom', dismissOnTap: true });
    void UserLoginManage().userLogout();
  };

  return (
    <TitledPage title="设置" testID="setting-scene">
      <ScrollView bounces style={{ paddingHorizontal: sidePadding }}>
        <MeCell
          testID="setting-帐号管理"
          title="帐号管理"
          enabled={isLogin}
          onTap={() => void AppRouteHelper.pushAccountManageScene()}
        />
        <MeCell
          testID="setting-版本号"
          title="版本号"
          hint={Global.version ?? ''}
          onTap={() => {
            // `tap()` changes the count, so it must run exactly once per press. It answers true on
            // the fifth tap of a series, and the channel shows then.
            if (counter.tap()) WalleSdkManage().showChannel();
          }}
          onLongPress={() => void copyDeviceToken()}
          enabled
        />
        <MeCell
          testID="setting-清除APP缓存（不会清除下载内容）"
          title="清除APP缓存（不会清除下载内容）"
          hint={cacheSize}
          onTap={() => setConfirming(true)}
          enabled
        />
        {isLogin ? (
          <MeCell
            testID="setting-帐户注销"
            title="帐户注销"
            onTap={() => void AppRouteHelper.pushAccountCancelScene()}
            enabled
          />
        ) : null}
        <MeCell
          testID="setting-隐私政策"
          title="隐私政策"
          onTap={() => AppRouteHelper.pushPrivacyPolicy()}
          enabled
        />
        <MeCell
          testID="setting-用户协议"
          title="用户协议"
          onTap={() => AppRouteHelper.pushUserAgreement()}
          enabled
        />
        <MeCell
          testID="setting-当前版本"
          title="当前版本"
          hint="检查更新"
          onTap={checkVersion}
          enabled
        />
        {isLogin ? (
          <View style={{ alignItems: 'center', paddingTop: rpx(100), paddingBottom: rpx(60) }}>
            <Pressable
              onPress={logout}
              style={{
                width: rpx(650),
                height: rpx(127),
                borderRadius: rpx(64),
                backgroundColor: Colors.orange,
                alignItems: 'center',
                justifyContent: 'center',
              }}
              accessibilityRole="button"
              testID="setting-logout"
            >
              <Text style={{ fontSize: sp(46), color: Colors.white }}>退出登录</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <ConfirmDialog
        visible={confirming}
        onDisagree={() => setConfirming(false)}
        onAgree={() => void agree()}
      />
    </TitledPage>
  );
}
