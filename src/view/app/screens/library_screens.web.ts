/*
 * The web counterpart of library_screens, with the same route names. The bookshelf is imported
 * directly and ships with this module; the other screens go through lazyScreen and are fetched on
 * first render. The plain map serves only as a type, so its direct imports stay out of the bundle,
 * and a route added there must be added here too or the satisfies clause fails to compile. The two
 * agreement screens import the same module, so opening one also loads the other's code.
 */
import { BookShelfScene } from '../../bookshelf/book_shelf_scene';
import { lazyScreen } from './lazy_screen';
import type { LIBRARY_SCREENS as LibraryScreens } from './library_screens';
import type { ScreenMap, TabMap } from './screen_maps';

// The web build loads messages, feedback, settings and the report page when they are first opened.
export const LIBRARY_SCREENS = {
  BookShelfScene,
  MyMessageScene: lazyScreen(
    () => import('../../message/my_message_scene').then((m) => m.MyMessageScene),
    'MyMessageScene',
  ),
  FeedBackScene: lazyScreen(
    () => import('../../feedback/feed_back_scene').then((m) => m.FeedBackScene),
    'FeedBackScene',
  ),
  SendFeedBackScene: lazyScreen(
    () => import('../../feedback/send_feed_back_scene').then((m) => m.SendFeedBackScene),
    'SendFeedBackScene',
  ),
  PhotoViewSimpleScreen: lazyScreen(
    () => import('../../feedback/photo_view_simple_screen').then((m) => m.PhotoViewSimpleScreen),
    'PhotoViewSimpleScreen',
  ),
  SettingScene: lazyScreen(
    () => import('../../setting/setting_scene').then((m) => m.SettingScene),
    'SettingScene',
  ),
  UserAgreementScene: lazyScreen(
    () => import('../../setting/agreement_scenes').then((m) => m.UserAgreementScene),
    'UserAgreementScene',
  ),
  PrivacyPolicyScene: lazyScreen(
    () => import('../../setting/agreement_scenes').then((m) => m.PrivacyPolicyScene),
    'PrivacyPolicyScene',
  ),
  ReportScene: lazyScreen(
    () => import('../../report/report_scene').then((m) => m.ReportScene),
    'ReportScene',
  ),
} satisfies ScreenMap & Record<keyof typeof LibraryScreens, unknown>;

/**
 * The same component the route map holds, so making the route lazy alone would not take it out of
 * the initial code.
 */
export const LIBRARY_TABS = { BookShelfScene } satisfies TabMap;
