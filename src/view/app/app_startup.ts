import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { expoDeviceInfoSource } from '../../common/expo_device_info_source';
import { Global } from '../../common/global';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { temporaryDirectory } from './temporary_directory';
import { installToastOverlay } from './toast_overlay';

/** The two facts that pick the first screen. */
export interface LaunchFacts {
  complianceShouldPop: boolean;
  /** The push message that launched the app, or null. */
  offlineTask: unknown | null;
}

/**
 * The start-up steps that live outside this file. Each answers neutrally
 * until the service behind it is wired in.
 */
export const startupSeams = {
  globalSetup: (): Promise<void> =>
    Global.setup({
      isRelease: !__DEV__,
      initToastOverlay: installToastOverlay,
      deviceInfoSource: expoDeviceInfoSource,
      temporaryDirectory,
      initInstallChannel: () => startupSeams.initInstallChannel(),
      startServices: () => startupSeams.startServices(),
    }),
  /** Reads the install channel and sets the LINK header. */
  initInstallChannel: async (): Promise<void> => {},
  /** Starts the session, configuration, payment and push services, none awaited. */
  startServices: (): void => {},
  initDownloader: async (): Promise<void> => {},
  getComplianceDialogShouldPop: (): Promise<boolean> =>
    LocalStoreManage().getComplianceDialogShouldPop(),
  getOfflineTaskContent: async (): Promise<unknown | null> => null,
  lockPortrait: async (): Promise<void> => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

/** An answer the platform never gives must not hold the first screen back. */
const ORIENTATION_ANSWER_MS = 1500;

/**
 * Start-up up to the first screen, in order. A failing step rejects; calling
 * again goes on from there (`Global.setup` resumes at the step that failed).
 */
export async function startApp(): Promise<LaunchFacts> {
  await startupSeams.globalSetup();
  if (Platform.OS === 'android') await startupSeams.initDownloader();
  const complianceShouldPop = await startupSeams.getComplianceDialogShouldPop();
  const offlineTask = await startupSeams.getOfflineTaskContent();
  if (Platform.OS === 'android') setStatusBarStyle('light');
  await portraitAnswered();
  return { complianceShouldPop, offlineTask };
}

/** Asks for portrait-up only; a refusal (the web) is an answer as good as a yes. */
async function portraitAnswered(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ORIENTATION_ANSWER_MS);
  });
  try {
    await Promise.race([startupSeams.lockPortrait().catch(() => {}), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}
