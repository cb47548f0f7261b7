/*
 * Lets the user pick a date with the platform's native control. Android opens an imperative dialog
 * from an effect and renders nothing, while other platforms show a spinner in a PickerSheet and
 * keep a draft until it is confirmed. Both start from dateOf and report through onConfirm or
 * onCancel; hiding the picker is left to the parent.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { PickerSheet } from '@/components';
import { dayjs } from '@/config/dates';

import { BIRTHDATE_FORMAT, type BirthdatePickerProps } from './BirthdatePicker.types';

export type { BirthdatePickerProps } from './BirthdatePicker.types';

const dateOf = (value: string) => {
  // Strict parsing refuses an empty text, "2001-2-3" or "2001-02-30", and the picker then starts
  // at today.
  const parsed = dayjs(value, BIRTHDATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : new Date();
};

/** A dates-only picker with "Confirm" and "Cancel"; the chosen date is handed back as "YYYY-MM-DD". */
export function BirthdatePicker(props: BirthdatePickerProps) {
  // Hiding unmounts the inner component, so each opening starts again from the current value, not
  // from an abandoned draft.
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidBirthdate {...props} /> : <BirthdateSheet {...props} />;
}

function AndroidBirthdate(props: BirthdatePickerProps) {
  // Keeps the props of the first render. The parent may pass new callbacks on each redraw, and an
  // effect depending on those would open the dialog again; this way it opens once per mount and
  // calls the callbacks it was opened with.
  const [shownWith] = useState(props);
  useEffect(() => {
    DateTimePickerAndroid.open({
      value: dateOf(shownWith.value),
      mode: 'date',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
      onDismiss: shownWith.onCancel,
      onValueChange: (_event, date) => shownWith.onConfirm(dayjs(date).format(BIRTHDATE_FORMAT)),
    });
  }, [shownWith]);
  return null;
}

function BirthdateSheet({ value, onConfirm, onCancel, testID }: BirthdatePickerProps) {
  // Spinner moves change only this draft, so cancelling leaves the parent's value as it was.
  const [draft, setDraft] = useState(() => dateOf(value));
  return (
    <PickerSheet testID={testID} onCancel={onCancel} onConfirm={() => onConfirm(dayjs(draft).format(BIRTHDATE_FORMAT))}>
      <DateTimePicker
        testID={`${testID}.input`}
        value={draft}
        mode="date"
        display="spinner"
        themeVariant="dark"
        onValueChange={(_event, date: Date) => setDraft(date)}
      />
    </PickerSheet>
  );
}
