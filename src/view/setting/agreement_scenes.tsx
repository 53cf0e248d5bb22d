/*
 * Shows the privacy policy and the user agreement, both as HTML taken from the held system
 * configuration. The two scenes differ in title and configuration field and share one page for the
 * layout.
 */
import { ScrollView, useWindowDimensions } from 'react-native';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { EmptyContentView } from '../ui/empty_content_view';
import { HtmlView } from '../ui/html_view';
import { TitledPage } from '../ui/titled_page';
import { useUnits } from '../theme/units';

/**
 * Undefined and empty HTML both lead to the placeholder. The renderer's width has to match the
 * padding around it: a 360 wide window with a side padding of 16 leaves 328.
 */
function AgreementPage({ title, html }: { title: string; html: string | undefined }) {
  const { rpx, sidePadding } = useUnits();
  const { width } = useWindowDimensions();
  return (
    <TitledPage title={title} testID="agreement-scene">
      {html ? (
        <ScrollView bounces style={{ paddingHorizontal: sidePadding }}>
          <HtmlView html={html} width={width - 2 * sidePadding} />
        </ScrollView>
      ) : (
        // No configuration held yet (a first start without network).
        <EmptyContentView message="暂无内容，请稍后再试" height={rpx(700)} />
      )}
    </TitledPage>
  );
}

export function PrivacyPolicyScene() {
  // Without a configuration the optional chaining yields undefined, which the page accepts.
  return <AgreementPage title="隐私政策" html={SystemConfigManage().systemConfig?.privacyPolicy} />;
}

export function UserAgreementScene() {
  return <AgreementPage title="用户协议" html={SystemConfigManage().systemConfig?.userAgreement} />;
}
