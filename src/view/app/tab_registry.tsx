import type { ComponentType } from 'react';

import type { TabScreenName } from '../../common/route/route_params';
import { PlaceholderView } from './placeholder_scene';
import { ACCOUNT_TABS } from './screens/account_screens';
import { DETAIL_TABS } from './screens/detail_screens';
import { DISCOVERY_TABS } from './screens/discovery_screens';
import { LIBRARY_TABS } from './screens/library_screens';
import { READER_TABS } from './screens/reader_screens';
import { RECHARGE_TABS } from './screens/recharge_screens';

function placeholderTab(name: TabScreenName): ComponentType {
  const Tab = () => <PlaceholderView name={name} />;
  Tab.displayName = `${name}Placeholder`;
  return Tab;
}

/** The four tab screens of the shell, each constructed without arguments. */
export const TAB_SCREENS: { readonly [N in TabScreenName]: ComponentType } = {
  HomeScene: placeholderTab('HomeScene'),
  CategoryScene: placeholderTab('CategoryScene'),
  BookShelfScene: placeholderTab('BookShelfScene'),
  MeScene: placeholderTab('MeScene'),
  ...READER_TABS,
  ...DETAIL_TABS,
  ...ACCOUNT_TABS,
  ...RECHARGE_TABS,
  ...DISCOVERY_TABS,
  ...LIBRARY_TABS,
};
