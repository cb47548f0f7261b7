import { createElement, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { dayjs } from '@/config/dates';
import { color_gray1, color_gray3, color_white } from '@/config/theme';

import type { DeadlinePickerProps } from './DeadlinePicker.types';
import { notBefore } from './eventFormRules';
import { PickerButtons } from './pickerButtons';

export type { DeadlinePickerProps } from './DeadlinePicker.types';

const INPUT_FORMAT = 'YYYY-MM-DDTHH:mm';

/** The browser's own date-and-time field in a small sheet with "Confirm" and "Cancel". */
export function DeadlinePicker(props: DeadlinePickerProps) {
  return props.visible ? <DeadlineSheet {...props} /> : null;
}

function DeadlineSheet({ value, minimumDate, onConfirm, onCancel, testID }: DeadlinePickerProps) {
  const [draft, setDraft] = useState(() => dayjs(notBefore(value ?? new Date(), minimumDate)).format(INPUT_FORMAT));

  const confirm = () => {
    const chosen = dayjs(draft, INPUT_FORMAT);
    if (chosen.isValid()) onConfirm(notBefore(chosen.toDate(), minimumDate));
    else onCancel();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.sheet}>
          {createElement('input', {
            type: 'datetime-local',
            'data-testid': `${testID}.input`,
            value: draft,
            min: minimumDate ? dayjs(minimumDate).format(INPUT_FORMAT) : undefined,
            onChange: (e: { target: { value: string } }) => setDraft(e.target.value),
            style: inputStyle,
          })}
          <PickerButtons testID={testID} onCancel={onCancel} onConfirm={confirm} />
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: 'none',
  color: color_white,
  backgroundColor: color_gray1,
  colorScheme: 'dark',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: color_gray3, padding: 20, paddingBottom: 40, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
