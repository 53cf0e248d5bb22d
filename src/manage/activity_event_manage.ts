import { Platform } from 'react-native';

import { AppRouteHelper } from '../common/route/app_route_helper';
import { h5RouteParams } from '../common/route/h5_route_params';
import type { AppRoute } from '../common/route/route_params';
import { Session } from '../common/session';
import type { CustomSliceCard } from '../model/custom_slice_card';
import type { UMengMessage } from '../plugins/umeng_sdk/umeng_message';
import { UserStatModuleManage } from './user_stat_module_manage';
import { WalleSdkManage } from './walle_sdk_manage';
import { addQuery, isOwnWebPage, isWebLink } from '../common/utils/web_link';

/** The module id of a comic that a push opens. */
export const PUSH_MODULE_ID = 60000;

/** The tabs of the rankings page a push may name. */
const TOP_TAB_COUNT = 4;

function platformWord(): string {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'other';
}

function isLogin(): boolean {
  return Session.token() !== undefined;
}

/** A decimal integer of digits only (no sign, blanks or hex), within the safe range. */
function decimalId(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The web page on `url`, when it is an http or https link (adding parameters keeps the scheme). */
function h5Route(url: string): AppRoute | undefined {
  return isWebLink(url) ? { name: 'H5Scene', params: h5RouteParams(url) } : undefined;
}

/** A slide link that may open in the web page. */
function opensAsWebPage(url: string): boolean {
  return url !== '' && url.includes('http') && isWebLink(url);
}

/**
 * Turns slide taps and push messages into screens, and builds the links of
 * the app's own web pages.
 */
export class ActivityEventManageImpl {
  /**
   * Opens what a slide points to; completes when the dispatch is over (for the
   * awaited page types, when the opened screen is closed). The click counts
   * first, for a real module (id above 0), even when nothing opens.
   */
  async handleTap(card: CustomSliceCard, moduleId: number): Promise<void> {
    const stat = (advertId: string | number) => {
      if (moduleId > 0) UserStatModuleManage().moduleStat(advertId, moduleId);
    };
    switch (card.pageType) {
      case 0:
        stat(card.slideId);
        if (opensAsWebPage(card.slideUrl)) await AppRouteHelper.syncPushH5(card.slideUrl);
        return;
      case 10:
        stat(card.slideTid);
        await AppRouteHelper.syncPushComicDetail(moduleId, card.slideTid);
        return;
      case 30:
        stat(card.slideId);
        if (card.slideUrl === 'recharge') await this.openRecharge();
        else if (card.slideUrl === 'top') AppRouteHelper.pushRanking(0);
        return;
      case 50:
        stat(card.slideId);
        if (opensAsWebPage(card.slideUrl))
          await AppRouteHelper.syncPushH5(this.getH5Url(card.slideUrl));
        return;
      default:
    }
  }

  private async openRecharge(): Promise<void> {
    if (!isLogin()) {
      await AppRouteHelper.syncPushUserAuthorityRouteScene();
      if (!isLogin()) return;
    }
    AppRouteHelper.pushRechargePage();
  }

  /**
   * `url` with the token (own web hosts only; "null" when logged out), the
   * install channel's link id and the platform added before any fragment.
   */
  getH5Url(url: string): string {
    const values: Record<string, string> = {};
    if (isOwnWebPage(url)) values.token = Session.token() ?? 'null';
    values.linkId = WalleSdkManage().linkId ?? '';
    values.type = platformWord();
    return addQuery(url, values);
  }

  /** The screen a push message asks for, for the caller to push; undefined for none. */
  handleUmMessage(message: UMengMessage | null | undefined): AppRoute | undefined {
    const body = message?.body;
    if (!body) return undefined;
    const { afterOpen, url, custom } = body;
    if (afterOpen === 'go_url' && url) {
      return h5Route(this.getH5Url(url));
    }
    if (afterOpen === 'go_custom' && custom) return this.customRoute(custom);
    return undefined;
  }

  private customRoute(custom: string): AppRoute | undefined {
    if (custom === 'recharge') return isLogin() ? { name: 'UserRechargeScene' } : undefined;
    const pieces = custom.split(' ');
    if (pieces.length !== 2) return undefined;
    const [word, arg] = pieces;
    switch (word) {
      case 'top': {
        const index = decimalId(arg);
        return index !== undefined && index < TOP_TAB_COUNT
          ? { name: 'TopScene', params: { index } }
          : undefined;
      }
      case 'comic': {
        const comicId = decimalId(arg);
        return comicId !== undefined && comicId > 0
          ? { name: 'ComicDetailScene', params: { moduleId: PUSH_MODULE_ID, comicId } }
          : undefined;
      }
      case 'link':
        return h5Route(arg);
      case 'h5':
        return h5Route(this.getH5Url(arg));
      default:
        return undefined;
    }
  }
}

let singleton: ActivityEventManageImpl | undefined;

export function ActivityEventManage(): ActivityEventManageImpl {
  singleton ??= new ActivityEventManageImpl();
  return singleton;
}
