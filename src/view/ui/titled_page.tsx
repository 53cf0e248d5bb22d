import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { AppBarView } from './app_bar_view';
import { Colors } from '../theme/colors';

export interface TitledPageProps {
  title: string;
  actionView?: ReactNode;
  /** The body's background (white unless given). */
  background?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A secondary page: drawn under a transparent status bar with dark icons,
 * the shared title bar with its title at the left, then the body.
 */
export function TitledPage({ title, actionView, background, testID, children }: TitledPageProps) {
  return (
    <View style={[styles.root, { backgroundColor: background ?? Colors.white }]} testID={testID}>
      <StatusBar style="dark" />
      <AppBarView title={title} actionView={actionView} centerTitle={false} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
