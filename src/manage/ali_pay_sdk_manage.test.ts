import { ALIPAY_SDK_CHANNEL } from '../plugins/alipay_sdk/alipay_sdk';
import { standInFor } from '../plugins/native_bridge';
import { AliPaySdkManageImpl } from './ali_pay_sdk_manage';

// No native modules under node: the plugin answers through its stand-in.
jest.mock('react-native', () => ({ NativeModules: {}, NativeEventEmitter: class {} }));

test.each([
  [true, true],
  [false, false],
  [undefined, false],
  [() => Promise.reject(new Error('no SDK')), false],
])('the answer %p makes aliPayInstalled %p', async (answer, installed) => {
  standInFor(ALIPAY_SDK_CHANNEL)?.script('isAliPayInstalled', answer);
  const manage = new AliPaySdkManageImpl();
  await manage.init();
  expect(manage.aliPayInstalled).toBe(installed);
});
