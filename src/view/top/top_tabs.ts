import type { ImageSourcePropType } from 'react-native';

import { ComicQueryPresenterType } from '../../presenter/comic_query_presenter';

export interface TopTab {
  /** The tab title and the home shortcut's caption. */
  name: string;
  /** The home shortcut's picture. */
  img: ImageSourcePropType;
  /** The ranking id: the module id of its statistics and of the detail pages it opens. */
  id: number;
  type: ComicQueryPresenterType;
}

/** The four rankings, in tab order. */
export const TOP_TABS: readonly TopTab[] = [
  {
    name: '追更榜',
    img: require('../../../assets/images/ic_home_zhuigeng.png'),
    id: 1,
    type: ComicQueryPresenterType.ComicTopRenew,
  },
  {
    name: '完结榜',
    img: require('../../../assets/images/ic_home_wanjie.png'),
    id: 2,
    type: ComicQueryPresenterType.ComicTopEnd,
  },
  {
    name: '人气榜',
    img: require('../../../assets/images/ic_home_renqi.png'),
    id: 3,
    type: ComicQueryPresenterType.ComicTopPopularity,
  },
  {
    name: '新作榜',
    img: require('../../../assets/images/ic_home_xinzuo.png'),
    id: 4,
    type: ComicQueryPresenterType.ComicTopXinZuo,
  },
];

/** A tab index from outside (a push message, a link) kept within the four tabs. */
export function clampTopIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(TOP_TABS.length - 1, Math.max(0, Math.trunc(index)));
}
