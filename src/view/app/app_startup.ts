import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { expoDeviceInfoSource } from '../../common/expo_device_info_source';
import { Global } from '../../common/global';
import { LogUtil } from '../../common/utils/log_util';
import { AliPaySdkManage } from '../../manage/ali_pay_sdk_manage';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UmengSdkManage } from '../../manage/umeng_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import type { UMengMessage } from '../../plugins/umeng_sdk/umeng_message';
import { temporaryDirectory } from './temporary_directory';
import { installToastOverlay } from './toast_overlay';

/** The two facts that pick the first screen. */
export interface LaunchFacts {
  complianceShouldPop: boolean;
  /** The push message that launched the app, or null. */
  offlineTask: UMengMessage | null;
}

/** The start-up steps that live outside this file. */
export interface StartupSeams {
  /** `Global.setup`, whose last steps are this object's `initInstallChannel` and `startServices`. */
  globalSetup(this: StartupSeams): Promise<void>;
  /** Reads the install channel and sets the LINK header. */
  initInstallChannel(): Promise<void>;
  /** Starts the session, configuration, payment and push services, none awaited. */
  startServices(): void;
  /** Opens the local database, so the first screen's reads find it open or opening. */
  openDatabases(): Promise<void>;
  getComplianceDialogShouldPop(): Promise<boolean>;
  getOfflineTaskContent(): Promise<UMengMessage | null>;
  lockPortrait(): Promise<void>;
}

/** The app's start-up steps; the root reaches them through `useAppServices`. */
export const startupSeams: StartupSeams = {
  globalSetup() {
    return Global.setup({
      isRelease: !__DEV__,
      initToastOverlay: installToastOverlay,
      deviceInfoSource: expoDeviceInfoSource,
      temporaryDirectory,
      // a test's copy with its own steps gets them called
      initInstallChannel: () => this.initInstallChannel(),
      startServices: () => this.startServices(),
    });
  },
  initInstallChannel: () => WalleSdkManage().init(),
  startServices: () => startServices(),
  openDatabases: async () => {
    await LocalStoreManage().operateStore.database;
  },
  getComplianceDialogShouldPop: () => LocalStoreManage().getComplianceDialogShouldPop(),
  getOfflineTaskContent: async () => (await UmengSdkManage().getOfflineTaskContent()) ?? null,
  lockPortrait: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

function background(what: string, run: () => Promise<void> | void): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) =>
      LogUtil.error(`${what} failed: ${String(e)}`),
    );
  } catch (e) {
    LogUtil.error(`${what} failed: ${String(e)}`);
  }
}

/** The last step of `Global.setup`: the long-lived services, each started without waiting. */
function startServices(): void {
  background('the login session', () => UserLoginManage().init());
  background('the server configuration', () => SystemConfigManage().init());
  background('the Alipay check', () => AliPaySdkManage().init());
  background('the push bridge', () => UmengSdkManage().init());
}

/** An answer the platform never gives must not hold the first screen back. */
const ORIENTATION_ANSWER_MS = 1500;

let running: Promise<LaunchFacts> | undefined;

/**
 * Start-up up to the first screen, in order. A failing step rejects; calling
 * again goes on from there (`Global.setup` resumes at the step that failed).
 * A call while one runs shares it (StrictMode runs the root's effect twice).
 */
export function startApp(seams: StartupSeams): Promise<LaunchFacts> {
  running ??= runStartup(seams).finally(() => {
    running = undefined;
  });
  return running;
}

async function runStartup(seams: StartupSeams): Promise<LaunchFacts> {
  // The database opens beside the other steps; the first screen does not wait for it.
  background('opening the local database', () => seams.openDatabases());
  await seams.globalSetup();
  const complianceShouldPop = await seams.getComplianceDialogShouldPop();
  const offlineTask = await seams.getOfflineTaskContent();
  if (Platform.OS === 'android') setStatusBarStyle('light');
  await portraitAnswered(seams);
  return { complianceShouldPop, offlineTask };
}

/** Asks for portrait-up only; a refusal (the web) is an answer as good as a yes. */
async function portraitAnswered(seams: StartupSeams): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ORIENTATION_ANSWER_MS);
  });
  try {
    await Promise.race([seams.lockPortrait().catch(() => {}), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}
