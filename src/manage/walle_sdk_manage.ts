import { Global } from '../common/global';
import { Toast } from '../common/toast';
import { LogUtil } from '../common/utils/log_util';
import { WalleSdk } from '../plugins/walle_sdk/walle_sdk';
import { LocalStoreManage } from './local_store_manage';

const SHOW_CHANNEL_MS = 3000;

/**
 * The install channel (the server's "link id"): the package's channel on
 * Android, else the one stored by an earlier run, replaced later in the run
 * by a non-empty link id from the server. Sent as the LINK header.
 */
export class WalleSdkManageImpl {
  /** The channel in force; after `init` a text, empty while none is known. */
  linkId: string | undefined = undefined;

  /** Settles the channel; start-up awaits it before the session and configuration start. */
  async init(): Promise<void> {
    let channel: string | undefined = '';
    if (Global.platform === 'android') {
      try {
        channel = await WalleSdk.channel;
      } catch (e) {
        LogUtil.debugError(`reading the package channel failed: ${String(e)}`);
        channel = '';
      }
    }
    if (channel) {
      this.linkId = channel;
      LocalStoreManage().saveChannel(channel);
    } else {
      this.linkId = LocalStoreManage().getChannel();
    }
    if (this.linkId) Global.setHttpRequestLink(this.linkId);
  }

  /** Takes a link id from the server; an empty or missing one changes nothing. */
  updateChannel(linkId: string | undefined): void {
    if (!linkId) return;
    this.linkId = linkId;
    LocalStoreManage().saveChannel(linkId);
    Global.setHttpRequestLink(linkId);
  }

  showChannel(): void {
    Toast.show(`当前渠道ID: ${this.linkId ?? ''}`, { durationMs: SHOW_CHANNEL_MS });
  }
}

let singleton: WalleSdkManageImpl | undefined;

/** The one install-channel holder. */
export function WalleSdkManage(): WalleSdkManageImpl {
  singleton ??= new WalleSdkManageImpl();
  return singleton;
}
