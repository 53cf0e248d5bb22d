import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { setToastHost } from '../../common/toast';

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastRequest {
  text: string;
  position?: ToastPosition;
  /** How long the toast stays; 2 s by default. */
  durationMs?: number;
  /** A tap on the toast closes it. */
  dismissOnTap?: boolean;
  /** A success toast carries a check mark. */
  kind?: 'plain' | 'success';
}

interface OverlayState {
  toast: (ToastRequest & { id: number }) | undefined;
  progress: boolean;
}

export const TOAST_DEFAULT_MS = 2000;

/**
 * The state of the one toast and progress overlay. A new toast replaces the
 * one showing; the host counts its time.
 */
class ToastOverlayStore {
  private state: OverlayState = { toast: undefined, progress: false };
  private readonly listeners = new Set<() => void>();
  private serial = 0;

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

  dismissToast(id?: number): void {
    if (!this.state.toast || (id !== undefined && this.state.toast.id !== id)) return;
    this.set({ ...this.state, toast: undefined });
  }

  showProgress(): void {
    this.set({ ...this.state, progress: true });
  }

  dismissProgress(): void {
    this.set({ ...this.state, progress: false });
  }

  reset(): void {
    this.set({ toast: undefined, progress: false });
  }

  private set(next: OverlayState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

export const toastOverlay = new ToastOverlayStore();

/** Makes this overlay the app's toast host (`Toast.show` and the progress calls). */
export function installToastOverlay(): void {
  setToastHost({
    show: (request) => toastOverlay.show(request),
    showProgress: () => toastOverlay.showProgress(),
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
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => toastOverlay.dismissToast(toast.id),
      toast.durationMs ?? TOAST_DEFAULT_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  const position = toast?.position ?? 'center';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-overlay">
      {progress ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.progressBox} testID="progress-overlay">
            <ActivityIndicator size={45} color="#ffffff" />
          </View>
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
            {toast.kind === 'success' ? <Text style={styles.check}>✓</Text> : null}
            <Text style={styles.toastText}>{toast.text}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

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
  check: { color: '#ffffff', fontSize: 28, marginBottom: 4 },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
