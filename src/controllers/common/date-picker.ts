/** What a screen asks of the date picker: a day, a month, or (`mode` "time") a time of day to the minute. */
export interface DatePickerOptions {
  /** Where the picker starts. */
  value: Date;
  /** The earliest day it offers (none: the picker's own range). */
  min?: Date;
  /** The latest day it offers (none: the picker's own range). */
  max?: Date;
  /**
   * "date" (the default): a calendar; "month": a year and a month, picked as the first of
   * the month; "time": hours 00 to 23 and every minute, picked on the day of `value`.
   */
  mode?: 'date' | 'month' | 'time';
  doneText: string;
  cancelText: string;
}

/** The picker's buttons as every screen of the app labels them. */
export const PICKER_BUTTONS = { doneText: '完成', cancelText: '取消' } as const;

/** Opens the date picker; completes with the picked date, or null when cancelled. */
export type PickDate = (options: DatePickerOptions) => Promise<Date | null>;
