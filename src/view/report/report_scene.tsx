/*
 * Lists the report reasons and sends the tapped one through a `FeedbackSender`, then swaps the
 * list for a thank-you message. A tap passes the login gate, claims the sender and posts the text
 * built by `reportContent`. `reported` turns true on success and is not reset here, so after that
 * no further reason can be tapped on this page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { Toast } from '../../common/toast';
import { FeedbackSender } from '../feedback/feedback_sender';
import { passLoginGate } from '../../manage/login_gate';
import { TitledPage } from '../ui/titled_page';
import { useUnits } from '../theme/units';
import { REPORT_REASONS, reportContent } from './report_reasons';
import { Colors } from '../theme/colors';

/**
 * The report page of a chapter. A reason is sent as feedback about the comic
 * and chapter; the thanks show only once the server took it.
 */
export function ReportScene({ route }: RouteScreenProps<'ReportScene'>) {
  const { rpx, sidePadding, sp } = useUnits();
  const { comicId, chapterId } = route.params;
  const [reported, setReported] = useState(false);
  // The initialiser function makes one sender for the life of the page, so its busy state survives
  // renders; the effect below disposes it when the page goes away.
  const [sender] = useState(() => new FeedbackSender());
  useEffect(() => () => sender.dispose(), [sender]);

  const report = async (reason: string) => {
    // Tested before the gate, so a tap during a running report does not bring up the login step.
    if (sender.isBusy) return;
    if (!(await passLoginGate('continue'))) return;
    // Claimed after the await, because two quick taps can both pass the `isBusy` test while the
    // gate is pending. The one that finds the sender taken stops here.
    if (!sender.begin()) return;
    sender.send(
      { contact: '', content: reportContent(reason, comicId, chapterId), images: [] },
      {
        onSuccess: () => setReported(true),
        // `reported` stays false on failure, so the reasons remain on screen and can be tapped
        // again.
        onFailure: (error) => Toast.show(error.toString(), { kind: 'error', durationMs: 2000 }),
      },
    );
  };

  return (
    <TitledPage title="举报中心" testID="report-scene">
      {reported ? (
        <View style={[styles.thanks, { height: rpx(344) }]} testID="report-thanks">
          <Text style={{ fontSize: sp(58), color: Colors.successGreen }}>举报成功!</Text>
          <View style={{ height: rpx(50) }} />
          <Text style={{ fontSize: sp(35), color: Colors.textGrey }}>
            我们将核实您所举报的内容进行处理。
          </Text>
        </View>
      ) : (
        <ScrollView bounces>
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason}
              onPress={() => void report(reason)}
              style={[styles.row, { height: rpx(141), paddingHorizontal: sidePadding }]}
              accessibilityRole="button"
              testID="report-reason"
            >
              <Text style={{ fontSize: sp(40), color: Colors.textDark }}>{reason}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  thanks: { alignItems: 'center', justifyContent: 'center' },
});
