/*
 * Keeps one toast and one progress overlay in a store outside React and draws them over the app.
 * Calls on `Toast` reach the store once `installToastOverlay` has run; the store swaps in a new
 * state object and notifies its listeners, and the mounted host renders again. The host also owns
 * the clock: it starts a timer for the toast on show and dismisses it by id. A request made while
 * no host is mounted stays in the store, and its time starts only when a host renders it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { setToastHost, type ProgressOptions, type ToastRequest } from '../../common/toast';
import { Colors } from '../theme/colors';

interface OverlayState {
  toast: (ToastRequest & { id: number }) | undefined;
  progress: ProgressOptions | undefined;
}

/**
 * The state of the one toast and progress overlay. A new toast replaces the
 * one showing; the host counts its time.
 */
class ToastOverlayStore {
  /**
   * Replaced as a whole and never changed in place: `useSyncExternalStore` compares snapshots by
   * identity, so a mutated object would not cause a render.
   */
  private state: OverlayState = { toast: undefined, progress: undefined };
  private readonly listeners = new Set<() => void>();
  /**
   * Not set back by `reset`, so an id from before a reset can't match a later toast.
   */
  private serial = 0;

  /**
   * An arrow property, like `getState`, because React calls it without the store as `this`. Its
   * fixed identity also keeps the host from subscribing again on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): OverlayState => this.state;

  show(request: ToastRequest): void {
    this.serial += 1;
    this.set({ ...this.state, toast: { ...request, id: this.serial } });
  }

  /**
   * Without an id, closes whatever toast is showing. With one, closes only that toast: if toast 2
   * has replaced toast 1, a late `dismissToast(1)` leaves toast 2 alone.
   */
  dismissToast(id?: number): void {
    if (!this.state.toast || (id !== undefined && this.state.toast.id !== id)) return;
    this.set({ ...this.state, toast: undefined });
  }

  /**
   * Calls aren't counted: a second call replaces the options of the first, and a single
   * `dismissProgress` closes the overlay.
   */
  showProgress(options: ProgressOptions = {}): void {
    this.set({ ...this.state, progress: options });
  }

  dismissProgress(): void {
    this.set({ ...this.state, progress: undefined });
  }

  reset(): void {
    this.set({ toast: undefined, progress: undefined });
  }

  private set(next: OverlayState): void {
    this.state = next;
    // The state is already in place when the listeners read it. They are called from a copy, so
    // one that subscribes or unsubscribes meanwhile doesn't alter this round.
    for (const l of [...this.listeners]) l();
  }
}

export const toastOverlay = new ToastOverlayStore();

/** Makes this overlay the app's toast host (`Toast.show` and the progress calls). */
export function installToastOverlay(): void {
  setToastHost({
    show: (request) => toastOverlay.show(request),
    showProgress: (options) => toastOverlay.showProgress(options),
    dismissProgress: () => toastOverlay.dismissProgress(),
  });
}

/**
 * Shows the overlay above every screen. It never takes touches, so the page
 * behind stays usable; only a toast that closes on tap takes its own taps.
 */
export function ToastOverlayHost() {
  const { toast, progress } = useSyncExternalStore(
    toastOverlay.subscribe,
    toastOverlay.getState,
    toastOverlay.getState,
  );
  // Runs again only when the toast object changes. Progress updates carry the same object over, so
  // they don't restart its time, while a new toast clears the old timer and gets its full
  // duration.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toastOverlay.dismissToast(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  const position = toast?.position ?? 'center';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-overlay">
      {progress ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="progress-overlay"
            pointerEvents={progress.dismissOnTap ? 'auto' : 'none'}
            disabled={!progress.dismissOnTap}
            onPress={() => toastOverlay.dismissProgress()}
            style={styles.progressBox}
          >
            <ActivityIndicator size={45} color={Colors.white} />
            {progress.text ? <Text style={styles.progressText}>{progress.text}</Text> : null}
          </Pressable>
        </View>
      ) : null}
      {toast ? (
        <View style={[styles.toastLayer, layerStyle[position]]} pointerEvents="box-none">
          <Pressable
            testID="toast"
            pointerEvents={toast.dismissOnTap ? 'auto' : 'none'}
            disabled={!toast.dismissOnTap}
            onPress={() => toastOverlay.dismissToast(toast.id)}
            style={styles.toastBox}
          >
            {toast.kind === 'success' ? <Text style={styles.mark}>✓</Text> : null}
            {toast.kind === 'error' ? <Text style={styles.mark}>✕</Text> : null}
            <Text style={styles.toastText}>{toast.text}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Places the toast along the column of its full-screen layer; top and bottom keep 80 units of
 * distance from the edge.
 */
const layerStyle = StyleSheet.create({
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 80 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
  },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 40 },
  toastBox: {
    maxWidth: 320,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
  },
  mark: { color: Colors.white, fontSize: 28, marginBottom: 4 },
  progressText: { color: Colors.white, fontSize: 14, marginTop: 8, textAlign: 'center' },
  toastText: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});
