import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AppStateStatus } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { Toast } from '../../common/toast';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ParamStore } from '../../common/route/param_store';
import type { RouteScreenProps } from '../../common/route/route_screen_props';
import { TAB_SCREENS } from './tab_registry';
import { AppTabBar } from './app_tab_bar';
import { useAppServices } from './app_services_context';
import type { VersionInfo } from './shell_services';
import { ShellTabContext } from '../hooks/shell_tab_context';
import { loginWithOutsideToken, tokenFromClipboard, tokenFromLink } from './token_login';
import { Colors } from '../theme/colors';

/** Two back presses within this window leave the app (inclusive). */
export const EXIT_WINDOW_MS = 1000;
export const CLIPBOARD_DELAY_MS = 500;
export const OPTIONAL_UPDATE_DELAY_MS = 10000;
/** The category tab, which `AppBottomMessage` selects. */
export const CATEGORY_TAB = 1;

const TABS = [
  TAB_SCREENS.HomeScene,
  TAB_SCREENS.CategoryScene,
  TAB_SCREENS.BookShelfScene,
  TAB_SCREENS.MeScene,
];

const LIFECYCLE_NAMES: Partial<Record<AppStateStatus, string>> = {
  inactive: 'inactive',
  background: 'paused',
};

/**
 * The four-tab shell. Under a page opened by its web address it waits: it
 * mounts when it is first shown (back from that page), so the page does not
 * pay for it.
 */
export function AppNavigate(props: RouteScreenProps<'AppNavigate'>) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // once shown it stays: a page pushed over the shell does not unmount it
  if (focused && !shown) setShown(true);
  if (!shown) return <View style={styles.root} testID="app-navigate-waiting" />;
  return <AppShell {...props} />;
}

/**
 * The shell itself. A tab mounts when it is first shown and then stays
 * mounted for the shell's life; a new shell (after `pushAppHome`) makes its
 * own tabs and its own version check.
 */
function AppShell({ route, navigation }: RouteScreenProps<'AppNavigate'>) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownTabs, setShownTabs] = useState<readonly number[]>([0]);
  const mounted = useRef(true);
  const lastPressedAt = useRef<number | undefined>(undefined);
  const launchMessage = useRef(ParamStore.get(route.params?.message));
  const { shell, platform } = useAppServices();

  const onItemTapped = useCallback((index: number) => {
    setCurrentIndex(index);
    setShownTabs((shown) => (shown.includes(index) ? shown : [...shown, index]));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        run();
      }, ms);
      timers.add(t);
    };
    const stillHere = () => mounted.current;

    const stopLinks = platform.onLink((link) => {
      if (!mounted.current) return;
      const token = tokenFromLink(link);
      if (token !== undefined) void loginWithOutsideToken(shell, token, stillHere);
    });

    const boardData = async () => {
      let text = '';
      try {
        text = await platform.readClipboard();
      } catch {
        return;
      }
      const token = tokenFromClipboard(text);
      if (token === undefined || !mounted.current) return;
      // a token must not linger on the clipboard once it was read
      platform.clearClipboard().catch(() => {});
      await loginWithOutsideToken(shell, token, stillHere);
    };

    const stopLifecycle = platform.onAppStateChange((state) => {
      if (state === 'active') {
        shell.debugLog('Qv----->AppLifecycleState.resumed');
        later(CLIPBOARD_DELAY_MS, () => void boardData());
        shell.checkConnectivity();
        return;
      }
      const name = LIFECYCLE_NAMES[state];
      if (name) shell.debugLog(`Qv----->AppLifecycleState.${name}`);
    });

    const message = launchMessage.current;
    if (message !== undefined) {
      later(0, () => {
        if (!mounted.current) return;
        const screen = shell.handleUmMessage(message);
        if (screen) AppRouteHelper.pushWithName(screen);
      });
    }

    const stopTabs = shell.onAppBottomMessage(() => onItemTapped(CATEGORY_TAB));

    const openUpdate = (info: VersionInfo) =>
      void AppRouteHelper.showDialogWindow('AppUpdate', { info: ParamStore.put(info) });
    const stopVersion = shell.checkVersion(
      (info) => {
        if (!info || !mounted.current) return;
        if (info.isForce === 1) openUpdate(info);
        else later(OPTIONAL_UPDATE_DELAY_MS, () => mounted.current && openUpdate(info));
      },
      (error) => shell.debugLog(`version check failed: ${String(error)}`),
    );

    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      mounted.current = false;
      stopLifecycle();
      stopLinks();
      stopTabs();
      stopVersion();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
    // a replaced shell is done once its route is gone, even while it is still drawn
    void AppRouteHelper.whenRouteGone(route.key).then(dispose);
    return dispose;
  }, [onItemTapped, route.key, shell, platform]);

  useEffect(
    () =>
      platform.onBackPress(() => {
        // pages and dialogs over the shell are popped by the navigator
        if (!mounted.current || !navigation.isFocused()) return false;
        const now = Date.now();
        if (lastPressedAt.current !== undefined && now - lastPressedAt.current <= EXIT_WINDOW_MS) {
          platform.leaveApp();
          return true;
        }
        lastPressedAt.current = now;
        Toast.show('Lumeria: 再按就退出了', { dismissOnTap: true });
        return true;
      }),
    [navigation, platform],
  );

  return (
    <View style={styles.root} testID="app-navigate">
      <ShellTabContext.Provider value={currentIndex}>
        <View style={styles.pages}>
          {TABS.map((Tab, index) => (
            <View
              key={index}
              style={[styles.page, index === currentIndex ? null : styles.hidden]}
              testID={`tab-page-${index}`}
            >
              {shownTabs.includes(index) ? <Tab /> : null}
            </View>
          ))}
        </View>
      </ShellTabContext.Provider>
      <AppTabBar currentIndex={currentIndex} onItemTapped={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
