/*
 * Joins the update flow to the real platform: updateFlowServices() bundles build settings, toasts,
 * status reports, links, the permission request and the downloader into the object the flow works
 * with. Progress takes its own path: the downloader calls downloadCallback, which finds a port by
 * name and sends the message on, and the port made by listenToDownloads passes it to the flow.
 * That lasts until the returned stop call gives up the name and closes the port.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { BuildSettings } from '../../common/build_settings';
import { Toast } from '../../common/toast';
import { LogUtil } from '../../common/utils/log_util';
import { PortRegistry, ReceivePort } from '../../common/utils/port_registry';
import { DownloadTaskStatus, Downloader } from '../../plugins/downloader/downloader_bridge';
import { SystemVersionUpdatePresenter } from '../../presenter/system_version_update_presenter';
import type { DownloadMessage, UpdateFlowServices } from './update_download_flow';
import { storagePermissionNeeded } from './update_package_rules';
import { packageMd5, removePackage, updateDownloadDir } from './update_package_store';

/** The name under which the dialog's port takes the downloader's progress. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/**
 * The downloader's callback. It runs in the downloader's own context and
 * reaches the dialog only through the named port.
 */
export function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  // When no port holds the name, the optional call drops the message.
  PortRegistry.lookupPortByName<DownloadMessage>(DOWNLOADER_SEND_PORT)?.send([
    id,
    status,
    progress,
  ]);
}

function listenToDownloads(listener: (message: DownloadMessage) => void): () => void {
  const port = new ReceivePort<DownloadMessage>();
  // A dialog that was not disposed cleanly must not keep the name.
  PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT);
  PortRegistry.registerPortWithName(port.sendPort, DOWNLOADER_SEND_PORT);
  port.listen(listener);
  // Registered last, when the port already has its name and its listener, so the first message
  // finds a receiver.
  Downloader.registerCallback(downloadCallback);
  return () => {
    PortRegistry.removePortNameMapping(DOWNLOADER_SEND_PORT, port.sendPort);
    port.close();
  };
}

async function requestPermission(): Promise<boolean> {
  // React Native gives a number on Android and a string on iOS. A text such as "17.0.1" becomes
  // NaN, and NaN < 19 is false, so no permission is asked for.
  const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  if (!storagePermissionNeeded(api)) return true;
  try {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    LogUtil.debugInfo(`storage permission: ${result}`);
    // A plain denial and "never ask again" both count as refused.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch (e) {
    LogUtil.debugError(`storage permission failed: ${String(e)}`);
    // A failed request must answer false, not throw: the flow has already published downloading
    // and does not catch here, so a throw would leave the button stuck.
    return false;
  }
}

/** The platform's parts of the update flow, read when the dialog opens. */
export function updateFlowServices(): UpdateFlowServices {
  return {
    isAndroid: Platform.OS === 'android',
    updateHosts: BuildSettings.updateHosts,
    storePageBase: BuildSettings.storePageBase,
    reportStatus: (status, version) =>
      new SystemVersionUpdatePresenter().updateStatus(status, version),
    toast: (text, kind) => Toast.show(text, { kind }),
    openOutside: async (url) => {
      await Linking.openURL(url);
    },
    requestPermission,
    listenToDownloads,
    enqueue: (request) => Downloader.enqueue(request),
    open: (taskId) => Downloader.open(taskId),
    packageDir: updateDownloadDir,
    packageMd5,
    removePackage,
    delay: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    log: (text) => LogUtil.debugError(text),
  };
}
