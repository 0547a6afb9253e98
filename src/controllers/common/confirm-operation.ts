import type { Overlays } from '@/services/overlays';

/** The title of the popup that confirms every change of a sign or an interview. */
export const CONFIRM_OPERATION_TITLE = '确认操作';

/**
 * Asks "确认操作" with the given text and the buttons "取消" and "确定"; true when
 * "确定" was tapped. Nothing is sent before it answers true.
 */
export function confirmOperation(overlays: Pick<Overlays, 'confirm'>, text: string): Promise<boolean> {
  return overlays.confirm(CONFIRM_OPERATION_TITLE, text, { cancel: '取消', ok: '确定' });
}
