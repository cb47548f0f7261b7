/*
 * Lets the user pick a date and time, through two system dialogs in a row on Android and through a
 * spinner in a sheet elsewhere. Both ways pass the starting value and the confirmed one through
 * `notBefore`, and report through the same two callbacks.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { PickerSheet } from '@/components';

import type { DeadlinePickerProps } from './DeadlinePicker.types';
import { notBefore } from './eventFormRules';

export type { DeadlinePickerProps } from './DeadlinePicker.types';

function openAndroidPicker({ value, minimumDate, onConfirm, onCancel }: DeadlinePickerProps): void {
  DateTimePickerAndroid.open({
    value: notBefore(value ?? new Date(), minimumDate),
    mode: 'date',
    minimumDate: minimumDate ?? undefined,
    onDismiss: onCancel,
    // The date alone confirms nothing; cancelling the time dialog that follows cancels the whole
    // choice.
    onValueChange: (_dateEvent, date) => {
      DateTimePickerAndroid.open({
        value: date,
        mode: 'time',
        onDismiss: onCancel,
        onValueChange: (_timeEvent, time) => {
          // The day comes from the first dialog and the hour and minute from the second, on a
          // copy, with seconds set to zero.
          const chosen = new Date(date);
          chosen.setHours(time.getHours(), time.getMinutes(), 0, 0);
          // Needed again because the time dialog is given no minimum: on the earliest day an
          // earlier hour can be picked.
          onConfirm(notBefore(chosen, minimumDate));
        },
      });
    },
  });
}

/** A date-and-time picker with "Confirm" and "Cancel"; any date may be chosen unless a minimum is given. */
export function DeadlinePicker(props: DeadlinePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidDeadline {...props} /> : <DeadlineSheet {...props} />;
}

/** Android shows its own date dialog, then its time dialog, once per showing. */
function AndroidDeadline(props: DeadlinePickerProps) {
  // Keeps the props of the first render, so later renders do not open the dialogs again.
  const [shownWith] = useState(props);
  useEffect(() => openAndroidPicker(shownWith), [shownWith]);
  return null;
}

function DeadlineSheet({ value, minimumDate, onConfirm, onCancel, testID }: DeadlinePickerProps) {
  // Spinner changes stay in this draft until Confirm; cancelling reports no date.
  const [draft, setDraft] = useState<Date>(() => notBefore(value ?? new Date(), minimumDate));
  return (
    <PickerSheet testID={testID} onCancel={onCancel} onConfirm={() => onConfirm(notBefore(draft, minimumDate))}>
      <DateTimePicker
        testID={`${testID}.input`}
        value={draft}
        mode="datetime"
        display="spinner"
        themeVariant="dark"
        minimumDate={minimumDate ?? undefined}
        onValueChange={(_event, date: Date) => setDraft(date)}
      />
    </PickerSheet>
  );
}
