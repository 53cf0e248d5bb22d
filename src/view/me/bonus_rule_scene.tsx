import { StatusBar } from 'expo-status-bar';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { ScreenUi } from '../../common/screen/screen_ui';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { AppBarView } from '../ui/app_bar_view';
import { HtmlView } from '../ui/html_view';

/** The sign-in rules: the server's HTML text. */
export function BonusRuleScene() {
  const { width } = useWindowDimensions();
  const intro = SystemConfigManage().systemConfig?.signIntro;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="bonus-rule-scene">
      <StatusBar style="dark" />
      <AppBarView title="签到规则" />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingHorizontal: ScreenUi.sidePadding }}
      >
        {intro ? <HtmlView html={intro} width={width - 2 * ScreenUi.sidePadding} /> : null}
      </ScrollView>
    </View>
  );
}
