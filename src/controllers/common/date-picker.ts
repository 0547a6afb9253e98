/** What a screen asks of a date picker. */
export interface DatePickerOptions {
  /** Where the picker starts. */
  value: Date;
  /** The latest date it offers (none: the picker's own range). */
  max?: Date;
  /** "date" (the default): a calendar; "month": a year and a month, picked as the first of the month. */
  mode?: 'date' | 'month';
  doneText: string;
  cancelText: string;
}

/** Opens the date picker; completes with the picked date, or null when cancelled. */
export type PickDate = (options: DatePickerOptions) => Promise<Date | null>;
