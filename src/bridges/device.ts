import { capacitor } from './capacitor';
import { ENV } from '@/configs/env';

/** Keyboard: hide the accessory bar and keep the keyboard from scrolling the view. */
export async function setUpKeyboard(): Promise<void> {
  if (!(await capacitor()).isPluginAvailable('Keyboard')) return;
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
}

/** Status bar in its default style. */
export async function setUpStatusBar(): Promise<void> {
  if (!(await capacitor()).isPluginAvailable('StatusBar')) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
}

/** The installed app's version number; in a browser, the configured version of the bundle. */
export async function installedVersion(): Promise<string> {
  if (!(await capacitor()).isNativePlatform()) {
    if (!ENV.BROWSER_APP_VERSION) throw new Error('no app-version facility');
    return ENV.BROWSER_APP_VERSION;
  }
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

/** The device's back button: back along the history, or leave the app at its first screen. */
export async function onDeviceBack(goBack: () => boolean): Promise<void> {
  if (!(await capacitor()).isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!goBack()) void App.exitApp();
  });
}
