/*
 * Draws the update dialog and leaves the download, the button's label and the status reports to
 * one UpdateDownloadFlow per mount. The component subscribes to the flow's state, starts the flow
 * on mount, disposes of it on unmount and passes taps on. The ways out are handled apart: the
 * hardware back button is swallowed, the close icon reports and pops, and a removal of the route
 * is either prevented or reported. AppUpdateRoute first turns the route's reference into the
 * offer.
 */
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, ImageBackground, Pressable, Text, View } from 'react-native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { ParamRef } from '../../common/route/route_params';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';

import { useUnits } from '../theme/units';
import { UpdateDownloadFlow } from '../../manage/app_update/update_download_flow';
import { updateFlowServices } from '../../manage/app_update/update_flow_services';
import { Colors } from '../theme/colors';
import { IconButton } from '../ui/icon_button';

export {
  DOWNLOADER_SEND_PORT,
  downloadCallback,
} from '../../manage/app_update/update_flow_services';
export { OPEN_DELAY_MS, type DownloadMessage } from '../../manage/app_update/update_download_flow';

const BACKGROUND = require('../../../assets/images/bg_update_tanchuang.png');
const CLOSE = require('../../../assets/images/ic_sign_in_x.png');

export interface AppUpdateProps {
  info: SystemVersionUpdateInfo;
}

/**
 * The update offer. On Android it downloads the package with progress on
 * its button and opens it for installation; elsewhere it opens the store
 * page. The system's back button never closes it. A forced offer has no
 * close icon and refuses every way out, browser back included; an optional
 * one left by browser back reports as its close icon does.
 */
export function AppUpdate({ info }: AppUpdateProps) {
  const { rpx, sp } = useUnits();
  const forced = info.isForce === 1;
  // The initializer runs once per mount, so a new info prop changes the texts but not the flow.
  // React compares flow.state by identity, so the flow has to replace that value for the label to
  // be redrawn.
  const [flow] = useState(() => new UpdateDownloadFlow(info, updateFlowServices()));
  // Drawn anew on each change of the flow's state; the label reads it.
  useSyncExternalStore(
    (listener) => flow.subscribe(listener),
    () => flow.state,
  );
  // A ref, because the beforeRemove listener must see the mark during the pop itself, before
  // another render.
  const closedByMark = useRef(false);
  // Read from the context because useNavigation throws outside a navigator, while this gives
  // undefined and the dialog still renders.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    flow.start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      back.remove();
      flow.dispose();
    };
  }, [flow]);

  useEffect(() => {
    if (!navigation) return undefined;
    // addListener returns its unsubscribe function, which serves as the effect's cleanup.
    return navigation.addListener('beforeRemove', (e) => {
      if (forced) {
        e.preventDefault();
        return;
      }
      // Closing by the icon has already reported; without this check the pop would report the same
      // closing again.
      if (!closedByMark.current) flow.reportClosed();
    });
  }, [navigation, forced, flow]);

  const onUpdate = () => {
    void flow.tapUpdate();
  };

  const onClose = () => {
    // Set before the pop, which can fire beforeRemove at once.
    closedByMark.current = true;
    flow.reportClosed();
    AppRouteHelper.pop();
  };

  // The texts and the button are placed absolutely in design units over a picture of 708 by 942,
  // so a change of the picture's size means moving them too.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="app-update">
      <ImageBackground
        source={BACKGROUND}
        resizeMode="stretch"
        style={{ width: rpx(708), height: rpx(942) }}
        testID="app-update-card"
      >
        <Text
          style={{
            position: 'absolute',
            left: rpx(46),
            top: rpx(243),
            color: Colors.white,
            fontSize: sp(35),
          }}
        >
          {`${info.version}    ${info.appFileSize}`}
        </Text>
        <Text
          style={{
            position: 'absolute',
            left: rpx(69),
            right: rpx(69),
            top: rpx(501),
            color: Colors.textDark,
            fontSize: sp(35),
          }}
          testID="app-update-content"
        >
          {info.content}
        </Text>
        <Pressable
          onPress={onUpdate}
          style={{
            position: 'absolute',
            left: rpx(81),
            right: rpx(81),
            bottom: rpx(46),
            height: rpx(127),
          }}
          testID="app-update-button"
        >
          <LinearGradient
            colors={[Colors.amber, Colors.orange]}
            style={{
              flex: 1,
              borderRadius: rpx(63),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: Colors.white, fontSize: sp(46) }}>{flow.label}</Text>
          </LinearGradient>
        </Pressable>
      </ImageBackground>
      {forced ? null : (
        <>
          <View style={{ height: rpx(167) }} />
          <IconButton
            icon={CLOSE}
            size={rpx(98)}
            label="关闭"
            onPress={onClose}
            testID="app-update-close"
          />
        </>
      )}
    </View>
  );
}

/** The dialog as the route "AppUpdate" shows it: the offer travels by reference. */
export function AppUpdateRoute({ route }: { route: { params?: { info?: ParamRef<unknown> } } }) {
  // The stored value has to be an instance of the class: undefined, or a plain object with the
  // same fields, leaves the route empty.
  const info = ParamStore.get(route.params?.info);
  return info instanceof SystemVersionUpdateInfo ? <AppUpdate info={info} /> : null;
}
