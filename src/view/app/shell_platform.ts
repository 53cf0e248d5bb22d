import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

type Unsubscribe = () => void;

/**
 * The phone services the first-run screens and the shell use, through
 * `useAppServices`; a test scripts a copy of its own.
 */
export const shellPlatform = {
  readClipboard: async (): Promise<string> => {
    const has = await Clipboard.hasStringAsync();
    return has ? await Clipboard.getStringAsync() : '';
  },
  clearClipboard: async (): Promise<void> => {
    await Clipboard.setStringAsync('');
  },
  /** Links that arrive while the app runs. */
  onLink: (listener: (url: string) => void): Unsubscribe => {
    const sub = Linking.addEventListener('url', (event) => listener(event.url));
    return () => sub.remove();
  },
  /** A listener returning true swallows the back press. */
  onBackPress: (listener: () => boolean): Unsubscribe => {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
  /** Leaves the app as the system's back navigation does (Android only; elsewhere nothing). */
  leaveApp: (): void => {
    BackHandler.exitApp();
  },
  onAppStateChange: (listener: (state: AppStateStatus) => void): Unsubscribe => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub.remove();
  },
};

export type ShellPlatform = typeof shellPlatform;
