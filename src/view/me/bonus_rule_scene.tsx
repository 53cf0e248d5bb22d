/*
 * Shows the rules text from the system config under a titled app bar, in a scroll view with the
 * theme's side padding.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { AppBarView } from '../ui/app_bar_view';
import { HtmlView } from '../ui/html_view';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/** The sign-in rules: the server's HTML text. */
export function BonusRuleScene() {
  const { sidePadding } = useUnits();
  // The HTML gets the window width less both paddings: 400 with a padding of 16 leaves 368.
  const { width } = useWindowDimensions();
  // Read at render time with no subscription here; a missing or empty text leaves the page blank
  // below its title.
  const intro = SystemConfigManage().systemConfig?.signIntro;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="bonus-rule-scene">
      <StatusBar style="dark" />
      <AppBarView title="签到规则" />
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: sidePadding }}>
        {intro ? <HtmlView html={intro} width={width - 2 * sidePadding} /> : null}
      </ScrollView>
    </View>
  );
}
