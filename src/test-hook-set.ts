import { ENV } from '@/configs/env';
import { Push } from '@/services/push';
import { root } from '@/services/root';
import { navigator, type RouteName } from '@/navigation/navigation';
import { clearSession } from '@/services/session';

/** What the browser tests reach in the page, under `window.__talvora`. */
export function testHooks() {
  return {
    Push,
    imPassword: ENV.IM_PASSWORD,
    unread: () => root.unReadMsgCnt,
    /** Navigation by route name, as the screens navigate (an unknown name is logged and goes nowhere). */
    go: (name: string, params?: Record<string, unknown>) => navigator().go(name as RouteName, params),
    /** Logout's clearing of the store, without the settings screen. */
    clearSession,
    /** The file service, loaded on demand so that it stays out of the first screen. */
    loadFile: () => import('@/services/file').then((module) => module.File),
    /** The payment service, loaded on demand. */
    loadPay: () => import('@/services/pay').then((module) => module.Pay),
  };
}
