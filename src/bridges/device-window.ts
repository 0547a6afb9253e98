import { PHONE_BUILD } from '@/configs/build';
import type { PushPlugin } from './im-plugin';

/** What the native shell's plugins put on the window. */
export interface DeviceWindow {
  cordova?: unknown;
  JMessage?: Record<string, (...args: unknown[]) => void>;
  plugins?: { pushPlugin?: PushPlugin };
}

export const deviceWindow = () => window as unknown as DeviceWindow;

/** True inside the native shell, where the device plugins are installed. */
export function hasDevicePlugins(): boolean {
  return Boolean(deviceWindow().cordova);
}

/** True when there is an IM plugin: the device's, or the browser stand-in outside the shell and the phone build. */
export function imPresent(): boolean {
  return Boolean(deviceWindow().JMessage) || !(hasDevicePlugins() || PHONE_BUILD);
}
