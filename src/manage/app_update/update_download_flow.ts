import { DownloadTaskStatus } from '../../plugins/downloader/download_task_status';
import {
  isAllowedPackageAddress,
  packageDigestMatches,
  packageFileName,
  storePageAddress,
  updateButtonLabel,
  type UpdateProgress,
} from './update_package_rules';

/** A progress message: task id, task status, progress in percent. */
export type DownloadMessage = [string, DownloadTaskStatus, number];

export const PERMISSION_REFUSED_TEXT = '升级APP需要有写入磁盘权限,请重试并允许!';
/** An address the app will not fetch or open; the button stays for a retry. */
export const BAD_ADDRESS_TEXT = '更新地址无效,请稍后重试';
export const BAD_PACKAGE_TEXT = '安装包校验失败,请重试';
/** The pause between a completed download and opening it. */
export const OPEN_DELAY_MS = 2000;

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

/** What the flow needs from the platform; the dialog passes the real ones. */
export interface UpdateFlowServices {
  isAndroid: boolean;
  updateHosts: readonly string[];
  storePageBase: string;
  reportStatus(status: 1 | 2, version: string): void;
  /** An error toast carries a cross. */
  toast(text: string, kind: 'plain' | 'error'): void;
  /** Opens an address in an outside app (the store). */
  openOutside(url: string): Promise<void>;
  /** Whether the package may be written; asks where the platform needs it. */
  requestPermission(): Promise<boolean>;
  /** Hands the download's messages to `listener` until the returned call stops them. */
  listenToDownloads(listener: (message: DownloadMessage) => void): () => void;
  enqueue(request: EnqueueRequest): Promise<string | null>;
  open(taskId: string): Promise<boolean>;
  packageDir(): string;
  packageMd5(fileName: string): string | null;
  removePackage(fileName: string): void;
  delay(ms: number): Promise<void>;
  log(text: string): void;
}

export interface UpdateOffer {
  version: string;
  appLinkAddress: string;
  appFileMd5: string;
}

/**
 * What the update dialog does, without the view: the status reports, the
 * store page, and on Android the package download with its progress, its
 * digest check and the installer. The dialog draws `state` and `label`.
 */
export class UpdateDownloadFlow {
  private progressState: UpdateProgress = { downloading: false, downloaded: false, progress: 0 };
  private readonly listeners = new Set<() => void>();
  private statusReported = false;
  private active = false;
  private stopListening: (() => void) | undefined;
  /** The id of this dialog's own download; messages of other tasks are not ours. */
  private taskId: string | undefined;
  /** Messages that came while the downloader was still answering the enqueue. */
  private early: DownloadMessage[] = [];
  private starting = false;
  private readonly fileName: string;

  constructor(
    private readonly offer: UpdateOffer,
    private readonly services: UpdateFlowServices,
  ) {
    this.fileName = packageFileName(offer.version);
  }

  get state(): UpdateProgress {
    return this.progressState;
  }

  get label(): string {
    return updateButtonLabel(this.services.isAndroid, this.progressState);
  }

  /** Calls `listener` after each change of `state`; the returned call stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The dialog is shown: on Android the downloader's messages come from now on. */
  start(): void {
    this.active = true;
    if (this.services.isAndroid && !this.stopListening) {
      this.stopListening = this.services.listenToDownloads((m) => this.onMessage(m));
    }
  }

  /** The dialog is gone: later messages are dropped and nothing opens any more. */
  dispose(): void {
    this.active = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The close mark, or back on an offer that may be closed: status 1, every time. */
  reportClosed(): void {
    this.services.reportStatus(1, this.offer.version);
  }

  /** The update button. */
  async tapUpdate(): Promise<void> {
    if (!this.statusReported) {
      this.statusReported = true;
      this.services.reportStatus(2, this.offer.version);
    }
    if (!this.services.isAndroid) {
      await this.openStore();
      return;
    }
    await this.download();
  }

  private async openStore(): Promise<void> {
    const address = storePageAddress(this.offer.appLinkAddress, this.services.storePageBase);
    if (address === undefined) {
      this.services.log('the store address of the update is no web link; not opened');
      this.services.toast(BAD_ADDRESS_TEXT, 'error');
      return;
    }
    try {
      await this.services.openOutside(address);
    } catch (e) {
      this.services.log(`opening the store failed: ${String(e)}`);
    }
  }

  private async download(): Promise<void> {
    const s = this.services;
    if (this.progressState.downloaded) {
      if (this.taskId !== undefined) await this.openPackage(this.taskId);
      return;
    }
    if (this.progressState.downloading) return;
    if (!isAllowedPackageAddress(this.offer.appLinkAddress, s.updateHosts)) {
      s.log('the update package is not offered over https from an update host');
      s.toast(BAD_ADDRESS_TEXT, 'error');
      return;
    }
    this.publish({ downloading: true, progress: 0 });
    if (!(await s.requestPermission())) {
      this.publish({ downloading: false });
      s.toast(PERMISSION_REFUSED_TEXT, 'plain');
      return;
    }
    this.starting = true;
    this.early = [];
    let id: string | null = null;
    try {
      id = await s.enqueue({
        url: this.offer.appLinkAddress,
        savedDir: s.packageDir(),
        fileName: this.fileName,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
    } catch (e) {
      s.log(`the downloader did not take the package: ${String(e)}`);
    }
    this.starting = false;
    const early = this.early;
    this.early = [];
    if (id === null) {
      // Not taken: no progress will come, so the button must be tappable again.
      this.publish({ downloading: false });
      return;
    }
    this.taskId = id;
    for (const m of early) this.onMessage(m);
  }

  private onMessage(message: DownloadMessage): void {
    if (!this.active) return;
    const [id, status, progress] = message;
    if (this.taskId === undefined && this.starting) {
      this.early.push(message);
      return;
    }
    if (id !== this.taskId || this.progressState.downloaded) return;
    if (status === DownloadTaskStatus.Complete) {
      void this.onComplete(id);
    } else if (status === DownloadTaskStatus.Failed || status === DownloadTaskStatus.Canceled) {
      this.taskId = undefined;
      this.publish({ downloading: false, progress });
    } else {
      this.publish({ progress });
    }
  }

  private async onComplete(id: string): Promise<void> {
    const s = this.services;
    // Checked before "开始安装" shows, so no tap can open a package that failed its digest.
    let digest: string | null = null;
    try {
      digest = s.packageMd5(this.fileName);
    } catch (e) {
      s.log(`reading the package failed: ${String(e)}`);
    }
    if (!packageDigestMatches(this.offer.appFileMd5, digest)) {
      s.log('the update package does not match its digest; it is deleted');
      try {
        s.removePackage(this.fileName);
      } catch (e) {
        s.log(`deleting the package failed: ${String(e)}`);
      }
      this.taskId = undefined;
      this.publish({ downloaded: false, downloading: false, progress: 0 });
      s.toast(BAD_PACKAGE_TEXT, 'error');
      return;
    }
    this.publish({ downloaded: true, progress: 100 });
    // A pause, not a block: the app goes on meanwhile.
    await s.delay(OPEN_DELAY_MS);
    if (!this.active) return;
    await this.openPackage(id);
  }

  private async openPackage(taskId: string): Promise<void> {
    try {
      if (!(await this.services.open(taskId)))
        this.services.log('the downloader could not open the package');
    } catch (e) {
      this.services.log(`opening the package failed: ${String(e)}`);
    }
  }

  private publish(patch: Partial<UpdateProgress>): void {
    this.progressState = { ...this.progressState, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
