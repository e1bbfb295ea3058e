// The phone shell's native date-time picker. In a browser, and where the shell has no picker plugin, the
// answer is null: the field then keeps the browser's own date input.
import { appConfig } from '../config/appConfig';

export interface DateTimePickerOptions {
  mode: 'date' | 'time' | 'datetime';
  /** The date shown first. */
  date: Date;
  minDate?: Date;
  maxDate?: Date;
}

export interface DateTimePicker {
  /** Resolves with the chosen date, null when cancelled or when there is no native picker. */
  pick(options: DateTimePickerOptions): Promise<Date | null>;
}

export interface NativeDatePickerPlugin {
  show(options: Record<string, unknown>, onSuccess: (date: Date | string | undefined) => void, onError: (error: unknown) => void): void;
}

function nativePlugin(): NativeDatePickerPlugin | undefined {
  return window.plugins?.datePicker;
}

export const nativeDateTimePicker: DateTimePicker = {
  pick({ mode, date, minDate, maxDate }) {
    const plugin = nativePlugin();
    if (!plugin) return Promise.resolve(null);
    return new Promise((resolve) => {
      plugin.show(
        { mode, date, minDate: minDate?.getTime(), maxDate: maxDate?.getTime(), allowOldDates: true, allowFutureDates: true },
        (chosen) => {
          const parsed = chosen === undefined ? null : new Date(chosen);
          resolve(parsed === null || Number.isNaN(parsed.getTime()) ? null : parsed);
        },
        () => resolve(null),
      );
    });
  },
};

export const browserDateTimePicker: DateTimePicker = { pick: () => Promise.resolve(null) };

let override: DateTimePicker | null = null;

export function dateTimePicker(): DateTimePicker {
  if (override) return override;
  return appConfig.isApplication ? nativeDateTimePicker : browserDateTimePicker;
}

export function setDateTimePickerForTests(picker: DateTimePicker | null): void {
  override = picker;
}
