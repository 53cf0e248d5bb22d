import { BookShelfScene } from '../../bookshelf/book_shelf_scene';
import { FeedBackScene } from '../../feedback/feed_back_scene';
import { PhotoViewSimpleScreen } from '../../feedback/photo_view_simple_screen';
import { SendFeedBackScene } from '../../feedback/send_feed_back_scene';
import { MyMessageScene } from '../../message/my_message_scene';
import { PrivacyPolicyScene, UserAgreementScene } from '../../setting/agreement_scenes';
import { SettingScene } from '../../setting/setting_scene';
import { ReportScene } from '../../report/report_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_SCREENS = {
  BookShelfScene,
  MyMessageScene,
  FeedBackScene,
  SendFeedBackScene,
  PhotoViewSimpleScreen,
  SettingScene,
  UserAgreementScene,
  PrivacyPolicyScene,
  ReportScene,
} satisfies ScreenMap;

/** Tabs of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_TABS = { BookShelfScene } satisfies TabMap;
