import type { ComponentType } from 'react';

import type { TabScreenName } from '../../common/route/route_params';
import { ACCOUNT_TABS } from './screens/account_screens';
import { DETAIL_TABS } from './screens/detail_screens';
import { DISCOVERY_TABS } from './screens/discovery_screens';
import { LIBRARY_TABS } from './screens/library_screens';
import { READER_TABS } from './screens/reader_screens';
import { RECHARGE_TABS } from './screens/recharge_screens';

/** The four tab screens of the shell, each constructed without arguments. */
export const TAB_SCREENS: { readonly [N in TabScreenName]: ComponentType } = {
  ...READER_TABS,
  ...DETAIL_TABS,
  ...ACCOUNT_TABS,
  ...RECHARGE_TABS,
  ...DISCOVERY_TABS,
  ...LIBRARY_TABS,
};
