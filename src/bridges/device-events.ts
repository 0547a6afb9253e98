import { hasDevicePlugins } from './device-window';

/**
 * Device plugins raise their events on the document (as "jpush.openNotification" and
 * the like). This hub is the one place the app listens to them; the browser stand-ins
 * and tests raise them the same way, with the payload in `detail`.
 */
export type DeviceEventName =
  | 'jpush.openNotification'
  | 'jmessage.onOpenMessage'
  | 'jmessage.onReceiveMessage'
  | 'jmessage.onReceiveImageMessage'
  | 'chcp_bundleAssetsInstalledOnExternalStorage';

export type DevicePayload = Record<string, unknown>;

function payloadOf(event: Event): DevicePayload {
  const detail = (event as CustomEvent).detail;
  if (detail && typeof detail === 'object') return detail as DevicePayload;
  // A device plugin puts the payload's fields on the event itself.
  return event as unknown as DevicePayload;
}

export function onDeviceEvent(name: DeviceEventName, listener: (payload: DevicePayload) => void): () => void {
  const handler = (event: Event) => listener(payloadOf(event));
  document.addEventListener(name, handler);
  return () => document.removeEventListener(name, handler);
}

export function raiseDeviceEvent(name: DeviceEventName, payload: DevicePayload = {}): void {
  document.dispatchEvent(new CustomEvent(name, { detail: payload }));
}

/** Resolves once the device reports that it is ready (at once in a browser). */
export function whenPlatformReady(): Promise<void> {
  if (!hasDevicePlugins()) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
}
