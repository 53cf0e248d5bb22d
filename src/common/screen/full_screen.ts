/*
 * The status bar call is not awaited; the promise follows the navigation bar call, and its
 * rejection reaches the caller, where `ScreenUi` logs it.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

// Android: both system bars.

export async function enterFullScreen(): Promise<void> {
  setStatusBarHidden(true, 'fade');
  await NavigationBar.setVisibilityAsync('hidden');
}

export async function exitFullScreen(): Promise<void> {
  setStatusBarHidden(false, 'fade');
  await NavigationBar.setVisibilityAsync('visible');
}
