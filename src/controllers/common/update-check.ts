import type { VersionInfo } from '@/services/common';
import { codeValue } from '@/services/code-value';

/** `state` of the server's update record: on which platforms the update is offered. */
export const VersionState = { ANDROID: 0, IOS: 1, BOTH: 2 } as const;

/**
 * True when the server's version differs from the installed one (any difference, a
 * lower server version too) and the record offers it on this platform.
 */
export function offersUpdate(info: VersionInfo | undefined, installed: string, isAndroid: boolean): boolean {
  const newest = info?.version;
  if (typeof newest !== 'string' || newest === '' || newest === installed) return false;
  // 0, 1 and 2 as numbers or digit texts; any other value offers on neither platform.
  const state = codeValue(info!.state);
  return (isAndroid && state === VersionState.ANDROID) || (!isAndroid && state === VersionState.IOS) || state === VersionState.BOTH;
}
