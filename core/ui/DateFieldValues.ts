import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PickerMode = 'date' | 'time';

export type PickerFieldProps = {
  /** YYYY-MM-DD for a date, 24-hour HH:MM for a time; empty when none is chosen. */
  value: string;
  /** Runs only for a confirmed choice, with the text in the same form as `value`. */
  onChange: (value: string) => void;
  /** The earliest day that can be chosen (dates only). */
  minimumDate?: Date;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** What the closed field shows. */
  children: ReactNode;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** A date's local calendar day as YYYY-MM-DD. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date's local clock as 24-hour HH:MM. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local midnight of a YYYY-MM-DD text, or none when it is no calendar day. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** Where a picker opens: the chosen day at local midnight, else today. */
export function pickerStartDate(value: string, now: Date = new Date()): Date {
  return dayOf(value) ?? now;
}

/** Where a time picker opens: today at the field's hours and minutes, else now. */
export function pickerStartTime(value: string, now: Date = new Date()): Date {
  const match = /^(\d{1,2}):(\d{2})/.exec(value);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return now;
  const date = new Date(now.getTime());
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** The start of today on the device's clock, the earliest day a gig may be set for. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The text a picker's confirmed choice writes. */
export function pickedText(mode: PickerMode, picked: Date): string {
  return mode === 'date' ? dateText(picked) : timeText(picked);
}

export function pickerStart(mode: PickerMode, value: string): Date {
  return mode === 'date' ? pickerStartDate(value) : pickerStartTime(value);
}
