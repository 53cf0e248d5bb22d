/*
 * Keeps one flag, filled by init from the Alipay plugin's answer, on a single instance made at the
 * first call of AliPaySdkManage.
 */
import { LogUtil } from '../common/utils/log_util';
import { AlipaySdk } from '../plugins/alipay_sdk/alipay_sdk';

/** Whether Alipay is installed, asked once at start. */
export class AliPaySdkManageImpl {
  aliPayInstalled = false;

  async init(): Promise<void> {
    try {
      // A rejected call throws before the assignment, so the flag keeps its earlier value.
      this.aliPayInstalled = await AlipaySdk.isInstalled();
    } catch (e) {
      LogUtil.debugError(`Alipay install check failed: ${String(e)}`);
    }
  }
}

let singleton: AliPaySdkManageImpl | undefined;

export function AliPaySdkManage(): AliPaySdkManageImpl {
  singleton ??= new AliPaySdkManageImpl();
  return singleton;
}
