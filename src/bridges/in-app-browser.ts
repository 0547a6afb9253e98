import { capacitor } from './capacitor';

/**
 * Opens an address in a browser window of its own, with its address bar shown: the
 * device's in-app browser inside the native shell, a new browser tab otherwise (which
 * gets no hold on the app's window).
 */
export async function openInAppBrowser(address: string, host: Window = window): Promise<void> {
  const Capacitor = await capacitor();
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address, windowName: '_blank', presentationStyle: 'fullscreen' });
    return;
  }
  host.open(address, '_blank', 'noopener,noreferrer');
}
