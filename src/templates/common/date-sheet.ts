import { useTemplateRef } from 'vue';
import type { PickDate } from '@/controllers/common/date-picker';
import type DateSheet from './DateSheet.vue';

/**
 * The `pickDate` a screen's controller takes, over the screen's date sheet: the screen
 * shows `<date-sheet ref="dates" />`; a pick before the sheet is mounted completes with null.
 *   const ctrl = useScreenCtrl(InviteCtrl, inviteDeps(useDateSheet()));
 */
export function useDateSheet(): PickDate {
  const dates = useTemplateRef<InstanceType<typeof DateSheet>>('dates');
  return (options) => dates.value?.pick(options) ?? Promise.resolve(null);
}
