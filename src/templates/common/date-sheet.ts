import type { Ref } from 'vue';
import type { PickDate } from '@/controllers/common/date-picker';
import type DateSheet from './DateSheet.vue';

/**
 * The `pickDate` a screen's controller takes, over the screen's date sheet; a pick before
 * the sheet is mounted completes with null.
 *   <date-sheet ref="dates" />
 *   const dates = ref<InstanceType<typeof DateSheet>>();
 *   const ctrl = useScreenCtrl(InviteCtrl, inviteDeps(pickFrom(dates)));
 */
export function pickFrom(dates: Ref<InstanceType<typeof DateSheet> | undefined>): PickDate {
  return (options) => dates.value?.pick(options) ?? Promise.resolve(null);
}
