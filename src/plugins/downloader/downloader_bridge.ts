import { createNativeBridge, type NativeBridge } from '../native_bridge';
import { DownloadTaskStatus } from './download_task_status';

/**
 * The Android background downloader. The native side runs the download in
 * its own context and reports each task's progress as a "progress" event
 * ({id, status, progress}); the registered callback gets them in order.
 * Without the native module the stand-in takes no download (enqueue answers
 * null) and opens nothing.
 */

export const DOWNLOADER_CHANNEL = 'lumeria_downloader';

export { DownloadTaskStatus };

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  /** The file name inside `savedDir`. */
  fileName: string;
  headers?: Record<string, string>;
  /** Show a system notification while the download runs. */
  showNotification: boolean;
  /** Open the file when the user taps that notification. */
  openFileFromNotification: boolean;
  /** Hold the download while storage is low. */
  requiresStorageNotLow: boolean;
}

export type DownloadCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

interface ProgressEvent {
  id?: unknown;
  status?: unknown;
  progress?: unknown;
}

const bridge: NativeBridge = createNativeBridge(DOWNLOADER_CHANNEL, {
  enqueue: null,
  open: false,
});

let unsubscribe: (() => void) | undefined;

function toStatus(value: unknown): DownloadTaskStatus {
  return typeof value === 'number' && DownloadTaskStatus[value] !== undefined
    ? (value as DownloadTaskStatus)
    : DownloadTaskStatus.Undefined;
}

export const Downloader = {
  /** The one callback of the app; a new one replaces the last. */
  registerCallback(callback: DownloadCallback): void {
    unsubscribe?.();
    unsubscribe = bridge.on('progress', (payload) => {
      const e = (payload ?? {}) as ProgressEvent;
      if (typeof e.id !== 'string') return;
      const progress = typeof e.progress === 'number' ? Math.round(e.progress) : 0;
      callback(e.id, toStatus(e.status), progress);
    });
  },

  /** The task id, or null when the downloader did not take the download. */
  async enqueue(request: EnqueueRequest): Promise<string | null> {
    const id = await bridge.invoke<unknown>('enqueue', request);
    return typeof id === 'string' && id !== '' ? id : null;
  },

  /** Opens a completed task's file (the system installer for a package); false when it could not. */
  async open(taskId: string): Promise<boolean> {
    return (await bridge.invoke<unknown>('open', taskId)) === true;
  },

  /** The stand-in, when no native downloader is present (the web, tests). */
  get standIn() {
    return bridge.standIn;
  },
};
