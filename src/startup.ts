import type { RouteName } from '@/services/navigation-port';
import { getAppVersion } from '@/services/app-version';
import { log } from '@/services/log';
import { fetchHotUpdate } from '@/services/hot-update';
import { root, rootEvents } from '@/services/root';
import { onDeviceEvent, whenPlatformReady } from '@/bridges/device-events';
import { setUpKeyboard, setUpStatusBar } from '@/bridges/device';
import { afterFirstScreen } from '@/ui/after-first-screen';
import { onRefusedCall } from '@/services/http';
import { endIfDead } from './dead-session';
import { preloadOverlays } from '@/services/overlays';

/** What start-up needs of the router. */
export interface StartupNavigation {
  go(name: RouteName, params?: Record<string, string>): void;
  currentName(): string | undefined;
  afterEach(listener: (name: string | undefined) => void): void;
}

/** The device events of the whole run; returns the remover of the listeners. */
export function listenToDeviceEvents(nav: StartupNavigation): () => void {
  // Shared by the message listeners of one registration. It stays empty until a message with a
  // text user name arrives on Android, and opening a message before that passes an empty chatId.
  let lastSender = '';
  const removers = [
    onDeviceEvent('jpush.openNotification', (payload) => {
      log(`notification opened: ${JSON.stringify(payload)}`);
      const extras = payload.extras as Record<string, { type?: unknown } | undefined> | undefined;
      const type = extras?.['cn.jpush.android.EXTRA']?.type;
      // Only a missing, null or empty type is turned away; a type of 0 still opens the messages
      // tab.
      if (type !== undefined && type !== null && type !== '') nav.go('tab.chats');
    }),
    onDeviceEvent('jmessage.onOpenMessage', () => {
      if (root.isAndroid) nav.go('chat', { chatId: lastSender });
    }),
    onDeviceEvent('jmessage.onReceiveMessage', (payload) => {
      if (root.isAndroid) {
        const sender = (payload.fromUser as { userName?: unknown } | undefined)?.userName;
        if (typeof sender === 'string') lastSender = sender;
      }
      // Decided before the broadcast, so a listener that navigates cannot change whether this
      // message counts. The satisfies check makes the compiler reject the name if it stops being a
      // route.
      const counts = nav.currentName() !== ('chat' satisfies RouteName);
      rootEvents.broadcast('reciveMsg');
      // Waits for the running code to finish, so broadcast listeners still see the old count:
      // three messages raised in one go from 0 are each broadcast at 0, and the count then reaches
      // 3.
      if (counts) queueMicrotask(() => (root.unReadMsgCnt += 1));
    }),
    onDeviceEvent('jmessage.onReceiveImageMessage', (payload) => log(`image message received: ${JSON.stringify(payload)}`, 'info')),
  ];
  return () => removers.forEach((remove) => remove());
}

/** Run step, second part: once the platform is ready. */
export async function whenReady(nav: StartupNavigation): Promise<void> {
  // A refused call may mean that the server no longer knows the session.
  onRefusedCall(endIfDead);
  await whenPlatformReady();
  await Promise.all([setUpKeyboard(), setUpStatusBar()]).catch((error) => log(`device set-up: ${String(error)}`, 'warn'));
  getAppVersion((version) => (root.version = version));
  nav.afterEach((name) => log(`entered ${name ?? '(unnamed route)'}`));
  listenToDeviceEvents(nav);
  fetchHotUpdate();
  onDeviceEvent('chcp_bundleAssetsInstalledOnExternalStorage', () => fetchHotUpdate());
  // The push and IM service loads on its own, once the first screen is up.
  try {
    await new Promise<void>((shown) => afterFirstScreen(shown));
    // Alerts can then show without the network.
    void preloadOverlays();
    const { Push } = await import('@/services/push');
    Push.init((notification) => {
      log(`notification: ${JSON.stringify(notification)}`, 'debug');
      nav.go('tab.chats');
    }, root.isAndroid);
  } catch (error) {
    log(`push not started: ${String(error)}`, 'error');
  }
}
