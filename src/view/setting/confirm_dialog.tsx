/*
 * Asks whether the cached pages should be deleted and reports the answer through two callbacks.
 * ConfirmWidget draws the shaded question and its buttons, and ConfirmDialog puts it in a
 * transparent modal. Visibility belongs to the parent: neither component hides the question after
 * a press, so the callbacks have to do that.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

/**
 * Both callbacks are optional; a button without one can be pressed and does nothing. The press
 * event is not passed on.
 */
export interface ConfirmWidgetProps {
  onAgree?: () => void;
  onDisagree?: () => void;
}

/** The question that guards the clearing of the cache: "不同意" at the left, "同意" at the right. */
export function ConfirmWidget({ onAgree, onDisagree }: ConfirmWidgetProps) {
  // Of the card's height of 660 the button row takes 140, and the texts fill the remaining 520.
  // The shade has no press handler, so a tap beside the card does not answer the question.
  const { rpx, sp } = useUnits();
  return (
    <View style={styles.shade} testID="confirm-dialog">
      <View style={[styles.card, { width: rpx(806), height: rpx(660), borderRadius: rpx(29) }]}>
        <View style={styles.texts}>
          <Text style={{ fontSize: sp(52), fontWeight: '600', color: Colors.textDark }}>提示</Text>
          <View style={{ height: rpx(60) }} />
          <Text style={{ fontSize: sp(42), color: Colors.textDark }}>是否确定要删除页面缓存？</Text>
        </View>
        <View style={[styles.buttons, { height: rpx(140) }]}>
          <Pressable
            onPress={() => onDisagree?.()}
            style={[styles.button, { backgroundColor: Colors.line }]}
            accessibilityRole="button"
          >
            <Text style={{ fontSize: sp(44), color: Colors.black }}>不同意</Text>
          </Pressable>
          <Pressable
            onPress={() => onAgree?.()}
            style={[styles.button, { backgroundColor: Colors.orange }]}
            accessibilityRole="button"
          >
            <Text style={{ fontSize: sp(44), color: Colors.white }}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Adds the one thing the bare question lacks, the switch that the parent turns on and off.
 */
export interface ConfirmDialogProps extends ConfirmWidgetProps {
  visible: boolean;
}

/** The dialog around the question; a back press leaves it open (each button closes it as it needs). */
export function ConfirmDialog({ visible, onAgree, onDisagree }: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <ConfirmWidget onAgree={onAgree} onDisagree={onDisagree} />
    </Modal>
  );
}

/**
 * Sizes that depend on the screen are set inline with rpx, the rest is fixed here. The card clips
 * its content because the square buttons would otherwise stick out over its rounded lower corners.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
