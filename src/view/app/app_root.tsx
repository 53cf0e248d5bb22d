import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppProcess } from '../../common/app_process';
import { startApp, type LaunchFacts } from './app_startup';
import { MainScene } from './main_scene';

type Phase = { kind: 'starting' } | { kind: 'failed' } | { kind: 'ready'; facts: LaunchFacts };

function subscribeHalt(listener: () => void): () => void {
  const sub = AppProcess.subscribe(listener);
  return () => sub.cancel();
}

/**
 * Runs start-up, then shows `MainScene`. A failed step shows an error view
 * whose retry goes on from that step. After the app has ended itself, no
 * screen is left.
 */
export function AppRoot() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const halted = useSyncExternalStore(subscribeHalt, AppProcess.isHalted, AppProcess.isHalted);

  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    startApp().then(
      (facts) => current && setPhase({ kind: 'ready', facts }),
      (error: unknown) => {
        console.error('start-up failed', error);
        if (current) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setPhase({ kind: 'starting' });
    setAttempt((n) => n + 1);
  }, []);

  let content = null;
  if (halted) content = null;
  else if (phase.kind === 'ready') content = <MainScene {...phase.facts} />;
  else if (phase.kind === 'failed') content = <StartupErrorView onRetry={retry} />;
  return (
    <View style={styles.root} testID="root-view">
      {content}
    </View>
  );
}

/** Shown when a start-up step failed. */
function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} testID="startup-error">
      <Text style={styles.message}>加载失败，请点击重试</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  message: { fontSize: 15, color: '#333333' },
  retry: {
    marginTop: 32,
    width: 150,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FF7400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff', fontSize: 15 },
});
