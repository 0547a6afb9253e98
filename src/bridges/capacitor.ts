import type { Capacitor as CapacitorRuntime } from '@capacitor/core';

/**
 * Capacitor's runtime, loaded when a bridge first asks for it: the first screen does not
 * wait for it, and in a browser it only answers that no device is there.
 */
export async function capacitor(): Promise<typeof CapacitorRuntime> {
  return (await import('@capacitor/core')).Capacitor;
}
