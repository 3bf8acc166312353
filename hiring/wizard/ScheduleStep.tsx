import { StyleSheet, Text, View } from 'react-native';

import { DateField } from '@/core/ui/DateField';
import { startOfToday } from '@/core/ui/DateFieldValues';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { ZONES } from '@/core/ui/options';
import { TextField, fieldStyles } from '@/core/ui/TextField';
import { SPACING } from '@/core/ui/theme';
import { TimeField } from '@/core/ui/TimeField';
import { formatNumericDate } from '@/format/formatNumericDate';
import { formatTime12 } from '@/format/formatTime12';

import { ChipFrame, Label, Message, StepTitle, labelStyle, stepStyles } from './StepParts';
import type { StepProps } from './TypeStep';

type TimeColumnProps = {
  label: string;
  testID: string;
  value: string;
  shown: string;
  failed: boolean;
  onChange: (value: string) => void;
};

/** One of the two required time pickers side by side: start and end. */
function TimeColumn({ label, testID, value, shown, failed, onChange }: TimeColumnProps) {
  return (
    <View style={styles.timeColumn}>
      <Label failed={failed}>{`${label} *`}</Label>
      <TimeField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChange={onChange}
        style={[fieldStyles.input, stepStyles.pickerField, failed && fieldStyles.invalid]}
      >
        <Text style={value ? stepStyles.fieldText : stepStyles.placeholder}>{shown}</Text>
      </TimeField>
    </View>
  );
}

/** Step 2: the day, the hours and where. */
export function ScheduleStep({ form, marks, hours, change }: StepProps & { hours: number }) {
  const dateShown = form.scheduled_date ? `📅  ${formatNumericDate(form.scheduled_date)}` : 'Select date';
  const startShown = form.start_time ? `🕘  ${formatTime12(form.start_time)}` : 'Select time';
  const endShown = form.end_time ? `🕔  ${formatTime12(form.end_time)}` : 'Select time';
  return (
    <View>
      <StepTitle>Schedule & Location</StepTitle>
      <Label failed={marks.has('date')}>Date *</Label>
      <DateField
        testID="wizard-date"
        accessibilityLabel="Date"
        value={form.scheduled_date}
        minimumDate={startOfToday()}
        onChange={(scheduled_date) => change({ scheduled_date })}
        style={[fieldStyles.input, stepStyles.pickerField, marks.has('date') && fieldStyles.invalid]}
      >
        <Text style={form.scheduled_date ? stepStyles.fieldText : stepStyles.placeholder}>{dateShown}</Text>
      </DateField>
      <Message text="Select a date" shown={marks.has('date')} />

      <View style={styles.timeRow}>
        <TimeColumn
          label="Start time"
          testID="wizard-start"
          value={form.start_time}
          shown={startShown}
          failed={marks.has('start')}
          onChange={(start_time) => change({ start_time })}
        />
        <TimeColumn
          label="End time"
          testID="wizard-end"
          value={form.end_time}
          shown={endShown}
          failed={marks.has('end')}
          onChange={(end_time) => change({ end_time })}
        />
      </View>
      {hours > 0 && <Text style={stepStyles.hint}>{`Shift length: ${hours.toFixed(1)} hours`}</Text>}

      <Label failed={marks.has('zone')}>Zone *</Label>
      <ChipFrame testID="wizard-zone-frame" failed={marks.has('zone')}>
        <MultiSelect
          testID="wizard-zone"
          options={ZONES}
          selected={form.zone ? [form.zone] : []}
          max={1}
          onChange={(values) => change({ zone: values[0] ?? '' })}
        />
      </ChipFrame>
      <Message text="Select a zone" shown={marks.has('zone')} />

      <TextField
        label="Exact address (shown to talent after confirmation)"
        labelStyle={labelStyle()}
        testID="wizard-address"
        multiline
        placeholder="Building, street, landmark"
        value={form.exact_address}
        onChangeText={(exact_address) => change({ exact_address })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', gap: SPACING.md },
  timeColumn: { flex: 1 },
});
