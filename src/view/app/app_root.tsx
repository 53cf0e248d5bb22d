/*
 * Decides what the app draws while start-up runs, fails or succeeds. An effect calls `startApp`
 * and turns its promise into a `Phase`; a retry resets the phase and raises `attempt`, which runs
 * the effect again. The halted flag from `AppProcess` is read on its own and wins over any phase.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProcess } from '../../common/app_process';
import { PageState } from '../../contract/page_state';
import { LoadingIndicator } from '../ui/loading_indicator';
import { useAppServices } from './app_services_context';
import { startApp, type LaunchFacts } from './app_startup';
import { MainScene } from './main_scene';
import { Colors } from '../theme/colors';

type Phase = { kind: 'starting' } | { kind: 'failed' } | { kind: 'ready'; facts: LaunchFacts };

/**
 * Kept outside the component so its identity stays the same; a new function on each render would
 * make React subscribe again each time.
 */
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
  const { startup } = useAppServices();

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so an answer that arrives after unmount
    // or a newer attempt sets no state.
    let current = true;
    startApp(startup).then(
      (facts) => current && setPhase({ kind: 'ready', facts }),
      (error: unknown) => {
        console.error('start-up failed', error);
        if (current) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, startup]);

  const retry = useCallback(() => {
    setPhase({ kind: 'starting' });
    // The new number is what reruns the effect; resetting the phase alone would leave the root
    // empty.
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

/** Shown when a start-up step failed: the app's error view, whose button retries. */
function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root} testID="startup-error">
      <LoadingIndicator pageState={PageState.LoadingError} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
