/*
 * Draws the update dialog and runs the whole package download inside the component. Progress
 * travels from the downloader's callback through a named port to onMessage, which updates a ref
 * and the React state; the state feeds the button's label, while the ref gives asynchronous code
 * the current values. On Android a tap checks the address, asks for the storage permission where
 * needed and enqueues; a completed package must match its digest before it is opened. Elsewhere a
 * tap opens the store page. The port is registered on mount and taken down on unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  ImageBackground,
  Linking,
  PermissionsAndroid,
  Platform,
  Pressable,
  Text,
  View,
} from 'react-native';

import { BuildSettings } from '../../common/build_settings';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Toast } from '../../common/toast';
import { LogUtil } from '../../common/utils/log_util';
import { PortRegistry, ReceivePort } from '../../common/utils/port_registry';
import { ParamStore } from '../../common/route/param_store';
import type { ParamRef } from '../../common/route/route_params';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { DownloadTaskStatus, Downloader } from '../../plugins/downloader/downloader_bridge';
import { SystemVersionUpdatePresenter } from '../../presenter/system_version_update_presenter';

import { rpx, sp, WidgetColors } from './units';
import {
  isAllowedPackageAddress,
  packageDigestMatches,
  packageFileName,
  storagePermissionNeeded,
  storePageAddress,
  updateButtonLabel,
} from './update_package_rules';
import { packageMd5, removePackage, updateDownloadDir } from './update_package_store';

const BACKGROUND = require('../../../assets/images/bg_update_tanchuang.png');
const CLOSE = require('../../../assets/images/ic_sign_in_x.png');

/** The name under which the dialog's port takes the downloader's progress. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
/** The pause between a completed download and opening it. */
export const OPEN_DELAY_MS = 2000;

/** A progress message: task id, task status, progress in percent. */
export type DownloadMessage = [string, DownloadTaskStatus, number];

/**
 * The downloader's callback. It runs in the downloader's own context and
 * reaches the dialog only through the named port.
 */
export function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  PortRegistry.lookupPortByName<DownloadMessage>(DOWNLOADER_SEND_PORT)?.send([
    id,
    status,
    progress,
  ]);
}

function reportStatus(status: 1 | 2, version: string): void {
  new SystemVersionUpdatePresenter().updateStatus(status, version);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the button's label is drawn from. After completion downloading stays true beside
 * downloaded, so code that tells the two apart must look at downloaded first.
 */
interface DownloadState {
  downloading: boolean;
  downloaded: boolean;
  progress: number;
}

export interface AppUpdateProps {
  info: SystemVersionUpdateInfo;
}

/**
 * The update offer. On Android it downloads the package with progress on
 * its button and opens it for installation; elsewhere it opens the store
 * page. A forced offer has no close icon, and no offer yields to back.
 */
export function AppUpdate({ info }: AppUpdateProps) {
  const android = Platform.OS === 'android';
  const forced = info.isForce === 1;
  const [state, setState] = useState<DownloadState>({
    downloading: false,
    downloaded: false,
    progress: 0,
  });
  // Callbacks begun in an earlier render would see that render's state, so what they decide on is
  // kept here. The object of the first render stays for the whole mount, and with it fileName.
  const flow = useRef({
    mounted: true,
    statusReported: false,
    downloading: false,
    downloaded: false,
    /** The id of this dialog's own download; messages of other tasks are not ours. */
    taskId: undefined as string | undefined,
    /** Messages that came while the downloader was still answering the enqueue. */
    early: [] as DownloadMessage[],
    starting: false,
    fileName: packageFileName(info.version),
  });

  // The ref changes at once, so a second tap before the next render already sees downloading.
  // After unmount the React state is left alone. Progress is not copied to the ref.
  const publish = (patch: Partial<DownloadState>) => {
    const f = flow.current;
    if (patch.downloading !== undefined) f.downloading = patch.downloading;
    if (patch.downloaded !== undefined) f.downloaded = patch.downloaded;
    if (f.mounted) setState((s) => ({ ...s, ...patch }));
  };

  // Both a false answer and an exception end in the log, so callers need no catch of their own.
  const open = async (taskId: string) => {
    try {
      if (!(await Downloader.open(taskId)))
        LogUtil.debugError('the downloader could not open the package');
    } catch (e) {
      LogUtil.debugError(`opening the package failed: ${String(e)}`);
    }
  };

  // Runs without a break up to the pause, so downloaded is set before another message can be
  // handled and a repeated Complete is ignored.
  const onComplete = async (id: string) => {
    const f = flow.current;
    // Checked before "开始安装" shows, so no tap can open a package that failed its digest.
    let digest: string | null = null;
    try {
      digest = packageMd5(f.fileName);
    } catch (e) {
      LogUtil.debugError(`reading the package failed: ${String(e)}`);
    }
    // A package that could not be read arrives here with digest null, and packageDigestMatches
    // decides on that case too.
    if (!packageDigestMatches(info.appFileMd5, digest)) {
      LogUtil.error('the update package does not match its digest; it is deleted');
      try {
        removePackage(f.fileName);
      } catch (e) {
        LogUtil.debugError(`deleting the package failed: ${String(e)}`);
      }
      // With the id cleared, later messages of this task no longer match, and the next tap
      // enqueues the package anew.
      f.taskId = undefined;
      publish({ downloaded: false, downloading: false, progress: 0 });
      return;
    }
    publish({ downloaded: true, progress: 100 });
    // A pause, not a block: the app goes on meanwhile.
    await delay(OPEN_DELAY_MS);
    // The dialog may have been closed during the 2000 ms; then nothing is opened here.
    if (!f.mounted) return;
    await open(id);
  };

  const onMessage = (message: DownloadMessage) => {
    const f = flow.current;
    const [id, status, progress] = message;
    // Until enqueue answers, the id is unknown and the comparison below would drop the message. A
    // fast download could lose its Complete that way and leave the button at its progress.
    if (f.taskId === undefined && f.starting) {
      f.early.push(message);
      return;
    }
    // Once downloaded, a late Running message with 90 must not pull the progress back from 100.
    if (id !== f.taskId || f.downloaded) return;
    if (status === DownloadTaskStatus.Complete) {
      void onComplete(id);
    } else if (status === DownloadTaskStatus.Failed || status === DownloadTaskStatus.Canceled) {
      // Clearing the id and downloading lets the next tap start over; progress keeps the value
      // that came with this message until then.
      f.taskId = undefined;
      publish({ downloading: false, progress });
    } else {
      publish({ progress });
    }
  };
  // The port keeps the one listener it got in its effect; through this ref, refreshed after every
  // render, it reaches the newest onMessage.
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });

  useEffect(() => {
    const f = flow.current;
    // Set again here because the cleanup clears it, and an effect can run more than once on the
    // same component.
    f.mounted = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    if (!android) {
      return () => {
        f.mounted = false;
        back.remove();
      };
    }
    const port = new ReceivePort<DownloadMessage>();
    // A dialog that was not disposed cleanly must not keep the name.
    PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
    PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_SEND_PORT);
    port.listen((m) => onMessageRef.current(m));
    Downloader.registerCallback(downloadCallback);
    return () => {
      f.mounted = false;
      back.remove();
      PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT, port.sendPort);
      port.close();
    };
  }, [android]);

  const reportUpdateOnce = () => {
    const f = flow.current;
    if (f.statusReported) return;
    // Marked before sending, so three quick taps give one report. The mark lives as long as the
    // mount; a dialog opened again can report again.
    f.statusReported = true;
    reportStatus(2, info.version);
  };

  const requestPermission = async (): Promise<boolean> => {
    const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
    if (!storagePermissionNeeded(api)) return true;
    try {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      LogUtil.debugInfo(`storage permission: ${result}`);
      return result === PermissionsAndroid.RESULTS.GRANTED;
    } catch (e) {
      LogUtil.debugError(`storage permission failed: ${String(e)}`);
      return false;
    }
  };

  const startDownload = async () => {
    const f = flow.current;
    // This must come before the downloading check: after completion both are true, and a tap has
    // to open the package rather than be ignored.
    if (f.downloaded) {
      if (f.taskId !== undefined) await open(f.taskId);
      return;
    }
    if (f.downloading) return;
    // Checked before anything is published, so a refused address leaves the button as it was.
    if (!isAllowedPackageAddress(info.appLinkAddress, BuildSettings.updateHosts)) {
      LogUtil.error('the update package is not offered over https from an update host');
      return;
    }
    // Published before the permission question, so a tap while the question is open does not start
    // a second download.
    publish({ downloading: true, progress: 0 });
    if (!(await requestPermission())) {
      publish({ downloading: false });
      Toast.show('升级APP需要有写入磁盘权限,请重试并允许!');
      return;
    }
    // From here to the answer onMessage collects instead of comparing. The list is emptied so that
    // nothing from an earlier attempt is replayed.
    f.starting = true;
    f.early = [];
    let id: string | null = null;
    try {
      id = await Downloader.enqueue({
        url: info.appLinkAddress,
        savedDir: updateDownloadDir(),
        fileName: f.fileName,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
    } catch (e) {
      LogUtil.debugError(`the downloader did not take the package: ${String(e)}`);
    }
    f.starting = false;
    const early = f.early;
    f.early = [];
    if (id === null) {
      // Not taken: no progress will come, so the button must be tappable again.
      publish({ downloading: false });
      return;
    }
    // The id has to be set before the replay. With early holding task-1 Running 10 and task-1
    // Complete 100, the loop first publishes 10 and then completes; messages of other tasks fall
    // out at the id comparison.
    f.taskId = id;
    for (const m of early) onMessage(m);
  };

  const onUpdate = () => {
    // Reported on both platforms, and before it is known whether a download will start.
    reportUpdateOnce();
    if (android) {
      void startDownload();
      return;
    }
    const address = storePageAddress(info.appLinkAddress, BuildSettings.storePageBase);
    Linking.openURL(address).catch((e: unknown) =>
      LogUtil.debugError(`opening the store failed: ${String(e)}`),
    );
  };

  const onClose = () => {
    reportStatus(1, info.version);
    AppRouteHelper.pop();
  };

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
            color: WidgetColors.white,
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
            color: WidgetColors.dark,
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
            colors={['#FFAC00', '#FF7400']}
            style={{
              flex: 1,
              borderRadius: rpx(63),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: WidgetColors.white, fontSize: sp(46) }}>
              {updateButtonLabel(android, state)}
            </Text>
          </LinearGradient>
        </Pressable>
      </ImageBackground>
      {forced ? null : (
        <>
          <View style={{ height: rpx(167) }} />
          <Pressable onPress={onClose} accessibilityLabel="关闭" testID="app-update-close">
            <Image source={CLOSE} style={{ width: rpx(98), height: rpx(98) }} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/** The dialog as the route "AppUpdate" shows it: the offer travels by reference. */
export function AppUpdateRoute({ route }: { route: { params?: { info?: ParamRef<unknown> } } }) {
  // The stored value is of unknown type; instanceof narrows it, and anything else draws nothing.
  const info = ParamStore.get(route.params?.info);
  return info instanceof SystemVersionUpdateInfo ? <AppUpdate info={info} /> : null;
}
