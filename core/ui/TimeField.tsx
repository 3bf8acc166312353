import { PickerField } from './DateField';
import type { PickerFieldProps } from './DateFieldValues';

/** A field that opens the platform's time picker on the 12-hour clock; the value is 24-hour HH:MM. */
export function TimeField(props: PickerFieldProps) {
  return <PickerField mode="time" {...props} />;
}
