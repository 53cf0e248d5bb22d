import { AppRouteHelper } from '../../common/route/app_route_helper';
import { Session } from '../../common/session';
import type { H5ChannelMessage } from './h5_channels';

/** The module id of a comic opened from a web page. */
const H5_MODULE_ID = 0;

function isLogin(): boolean {
  return Session.token() !== undefined;
}

/** A comic id: decimal digits only, above 0. */
function comicIdOf(message: string): number | undefined {
  if (!/^\d+$/.test(message)) return undefined;
  const id = Number(message);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The recharge page, after the login chooser when nobody is logged in. */
async function openRecharge(): Promise<void> {
  if (!isLogin()) {
    await AppRouteHelper.syncPushUserAuthorityRouteScene();
    if (!isLogin()) return;
  }
  AppRouteHelper.pushRechargePage();
}

/**
 * What a channel message of the web page does. `closePage` closes this web
 * page (and only it, even when other screens lie over it).
 */
export function handleH5Channel(
  { channel, message }: H5ChannelMessage,
  closePage: () => void,
): Promise<void> {
  switch (channel) {
    case 'comic': {
      const id = comicIdOf(message);
      if (id !== undefined) AppRouteHelper.pushComicDetail(H5_MODULE_ID, id);
      break;
    }
    case 'recharge':
      return openRecharge();
    case 'back':
      closePage();
      break;
    case 'home':
      AppRouteHelper.pushAppHome();
      break;
    case 'novel':
    case 'jump':
      break;
  }
  return Promise.resolve();
}
