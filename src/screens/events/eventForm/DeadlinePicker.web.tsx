/*
 * Seeds a draft text from the current value, lets the browser field edit it, and hands back a date
 * on confirm. The sheet is mounted only while visible, so each opening starts from a fresh draft.
 */
import { createElement, useState } from 'react';

import { PickerSheet, pickerInputStyle } from '@/components';
import { dayjs } from '@/config/dates';

import type { DeadlinePickerProps } from './DeadlinePicker.types';
import { notBefore } from './eventFormRules';

export type { DeadlinePickerProps } from './DeadlinePicker.types';

const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

/** The browser's own date-and-time field in a small sheet with "Confirm" and "Cancel". */
export function DeadlinePicker(props: DeadlinePickerProps) {
  return props.visible ? <DeadlineSheet {...props} /> : null;
}

function DeadlineSheet({ value, minimumDate, onConfirm, onCancel, testID }: DeadlinePickerProps) {
  const [draft, setDraft] = useState(() => dayjs(notBefore(value ?? new Date(), minimumDate)).format(INPUT_FORMAT));

  const confirm = () => {
    // An unreadable draft closes as a cancel. The minimum is applied again because the field works
    // in whole minutes: with a minimum of 15:30:40, picking 15:30 parses as 15:30:00 and comes
    // back as 15:30:40.
    const chosen = dayjs(draft, INPUT_FORMAT);
    if (chosen.isValid()) onConfirm(notBefore(chosen.toDate(), minimumDate));
    else onCancel();
  };

  return (
    <PickerSheet testID={testID} onCancel={onCancel} onConfirm={confirm} animationType="fade">
      {createElement('input', {
        type: 'datetime-local',
        'data-testid': `${testID}.input`,
        value: draft,
        min: minimumDate ? dayjs(minimumDate).format(INPUT_FORMAT) : undefined,
        onChange: (e: { target: { value: string } }) => setDraft(e.target.value),
        style: pickerInputStyle,
      })}
    </PickerSheet>
  );
}
