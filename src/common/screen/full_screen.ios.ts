import { setStatusBarHidden } from 'expo-status-bar';

// iOS has no navigation bar to hide; the status bar is all there is.

export async function enterFullScreen(): Promise<void> {
  setStatusBarHidden(true, 'fade');
}

export async function exitFullScreen(): Promise<void> {
  setStatusBarHidden(false, 'fade');
}
