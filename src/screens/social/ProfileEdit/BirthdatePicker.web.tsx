/*
 * Wraps the browser's date input in a centred PickerSheet. The draft is kept as text, starts from
 * the value at mount and reaches the parent only through confirm; hiding unmounts the sheet and
 * drops it.
 */
import { createElement, useState } from 'react';

import { PickerSheet, pickerInputStyle } from '@/components';
import { dayjs } from '@/config/dates';

import { BIRTHDATE_FORMAT, type BirthdatePickerProps } from './BirthdatePicker.types';

export type { BirthdatePickerProps } from './BirthdatePicker.types';

/** The browser's own date field in a small sheet with "Confirm" and "Cancel". */
export function BirthdatePicker(props: BirthdatePickerProps) {
  return props.visible ? <BirthdateSheet {...props} /> : null;
}

function BirthdateSheet({ value, onConfirm, onCancel, testID }: BirthdatePickerProps) {
  const [draft, setDraft] = useState(value);
  const confirm = () => {
    // A cleared field leaves an empty draft, which fails the strict parse, so "Confirm" then acts
    // as "Cancel" and the parent keeps its earlier date.
    const chosen = dayjs(draft, BIRTHDATE_FORMAT, true);
    if (chosen.isValid()) onConfirm(chosen.format(BIRTHDATE_FORMAT));
    else onCancel();
  };
  return (
    <PickerSheet testID={testID} onCancel={onCancel} onConfirm={confirm} placement="center" animationType="fade">
      {createElement('input', {
        type: 'date',
        'data-testid': `${testID}.input`,
        value: draft,
        // A date input reports "YYYY-MM-DD" whatever format it displays, or an empty text while
        // the date is incomplete.
        onChange: (e: { target: { value: string } }) => setDraft(e.target.value),
        style: pickerInputStyle,
      })}
    </PickerSheet>
  );
}
