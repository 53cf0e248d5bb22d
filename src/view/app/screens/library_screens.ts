import { BookShelfScene } from '../../bookshelf/book_shelf_scene';
import { MyMessageScene } from '../../message/my_message_scene';
import { PrivacyPolicyScene, UserAgreementScene } from '../../setting/agreement_scenes';
import { SettingScene } from '../../setting/setting_scene';
import { ReportScene } from '../../report/report_scene';
import type { ScreenMap, TabMap } from './screen_maps';

/** Routes of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_SCREENS: ScreenMap = {
  BookShelfScene,
  MyMessageScene,
  SettingScene,
  UserAgreementScene,
  PrivacyPolicyScene,
  ReportScene,
};

/** Tabs of the bookshelf, history, messages, feedback, settings and report. */
export const LIBRARY_TABS: TabMap = { BookShelfScene };
