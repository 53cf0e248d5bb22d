import type { ComponentType } from 'react';

import { PlaceholderView } from '../../view/app/placeholder_scene';
import type { TabScreenName } from './route_params';

function placeholderTab(name: TabScreenName): ComponentType {
  const Tab = () => <PlaceholderView name={name} />;
  Tab.displayName = `${name}Placeholder`;
  return Tab;
}

/**
 * The four tab screens of the shell, each constructed without arguments. A
 * screen that is not built yet shows the placeholder; put the real one in
 * its place here.
 */
export const TAB_SCREENS: { readonly [N in TabScreenName]: ComponentType } = {
  HomeScene: placeholderTab('HomeScene'),
  CategoryScene: placeholderTab('CategoryScene'),
  BookShelfScene: placeholderTab('BookShelfScene'),
  MeScene: placeholderTab('MeScene'),
};
