/*
 * Checks the two entry points that open the WeChat page instead of calling the SDK. Both push
 * methods of AppRouteHelper are replaced, so the routes land in one array and no page opens. The
 * push used by the bind stays pending until the test resolves it, which plays the part of the user
 * closing the page.
 */
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { WECHAT_SDK_CHANNEL } from '../../plugins/wechat_sdk/wechat_sdk';
import { Changes } from '../../testing/wait';
import { withAuthorityWorld } from './testing/authority_test_kit';
import { UserAuthorityWeiXinService } from './user_authority_weixin_service';

// The app flows of WeChat and QQ share their table in user_authority_tencent_flows.test.tsx.

withAuthorityWorld([WECHAT_SDK_CHANNEL], []);

describe('the web variants', () => {
  test('the login pushes the WeChat page without waiting; the bind waits until it is closed', async () => {
    const pushed: unknown[] = [];
    const pushes = new Changes();
    jest.spyOn(AppRouteHelper, 'pushWithName').mockImplementation((r) => {
      pushed.push(r);
      pushes.changed();
    });
    // Placeholder until the mocked syncPushWithName puts the resolver of its own promise here.
    let close: (v: unknown) => void = () => {};
    jest.spyOn(AppRouteHelper, 'syncPushWithName').mockImplementation((r) => {
      pushed.push(r);
      pushes.changed();
      return new Promise((resolve) => (close = resolve));
    });
    UserAuthorityWeiXinService.startLoginByWeChatH5();
    let closed = false;
    const bind = UserAuthorityWeiXinService.startBindByWeChatH5().then(() => (closed = true));
    await pushes.until(() => pushed.length === 2, 'both pages');
    expect(pushed).toEqual([
      { name: 'WxWakeUpScene', params: { isBind: false } },
      { name: 'WxWakeUpScene', params: { isBind: true } },
    ]);
    // Both pushes are recorded by now, so a bind that did not wait for its page would already have
    // had the chance to finish.
    expect(closed).toBe(false);
    close(undefined);
    await bind;
    expect(closed).toBe(true);
  });
});
