import { createContext, useContext } from 'react';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { LogUtil } from '../../common/utils/log_util';
import { ActivityEventManage } from '../../manage/activity_event_manage';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { UserStatModuleManage } from '../../manage/user_stat_module_manage';
import type { CustomSliceCard } from '../../model/custom_slice_card';

/** What the comic cards ask of the rest of the app. */
export interface CardServices {
  /** Reports a click on a card of a module; nothing waits for the answer. */
  moduleStat(advertId: number | string, moduleId: number): void;
  popUnderageWarning(): Promise<boolean>;
  /** Opens what a slide points to. The dispatcher reports the slide's click itself. */
  handleTap(card: CustomSliceCard, moduleId: number): Promise<void>;
}

/** The app's card services: the click report, the underage-warning rule and the slide dispatcher. */
export const cardServices: CardServices = {
  moduleStat: (advertId, moduleId) => UserStatModuleManage().moduleStat(advertId, moduleId),
  popUnderageWarning: () => LocalStoreManage().popUnderageWarning(),
  handleTap: (card, moduleId) => ActivityEventManage().handleTap(card, moduleId),
};

/**
 * The app root provides the card services; a card rendered on its own (a
 * screen test) gets the app's own, and a test scripts them with a provider.
 */
export const CardServicesContext = createContext<CardServices>(cardServices);

export function useCardServices(): CardServices {
  return useContext(CardServicesContext);
}

/** The click report of a comic card: only for a real module (id above 0), never awaited. */
export function reportComicClick(services: CardServices, comicId: number, moduleId: number): void {
  if (moduleId <= 0) return;
  try {
    services.moduleStat(comicId, moduleId);
  } catch (e) {
    LogUtil.debugError(`module click report failed: ${String(e)}`);
  }
}

/** Shows the underage warning first when it is due, waiting until it is closed. */
export async function underageWarningFirst(services: CardServices): Promise<void> {
  let due = false;
  try {
    due = await services.popUnderageWarning();
  } catch (e) {
    LogUtil.debugError(`underage warning check failed: ${String(e)}`);
  }
  if (due) await AppRouteHelper.syncPushUnderageWarning();
}

/** The quick-read sheet, after the underage warning when it is due. */
export async function openComicQuick(
  services: CardServices,
  moduleId: number,
  comicId: number,
): Promise<void> {
  await underageWarningFirst(services);
  AppRouteHelper.pushComicQuick(moduleId, comicId);
}
