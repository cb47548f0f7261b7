import { createElement, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dayjs } from '@/config/dates';
import { color_gray1, color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';

import { BIRTHDATE_FORMAT, type BirthdatePickerProps } from './BirthdatePicker.types';

export type { BirthdatePickerProps } from './BirthdatePicker.types';

/** The browser's own date field in a small sheet with "Confirm" and "Cancel". */
export function BirthdatePicker(props: BirthdatePickerProps) {
  return props.visible ? <BirthdateSheet {...props} /> : null;
}

function BirthdateSheet({ value, onConfirm, onCancel, testID }: BirthdatePickerProps) {
  const [draft, setDraft] = useState(value);
  const confirm = () => {
    const chosen = dayjs(draft, BIRTHDATE_FORMAT, true);
    if (chosen.isValid()) onConfirm(chosen.format(BIRTHDATE_FORMAT));
    else onCancel();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.sheet}>
          {createElement('input', {
            type: 'date',
            'data-testid': `${testID}.input`,
            value: draft,
            onChange: (e: { target: { value: string } }) => setDraft(e.target.value),
            style: inputStyle,
          })}
          <View style={styles.row}>
            <TouchableOpacity testID={`${testID}.cancel`} style={styles.btn} onPress={onCancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity testID={`${testID}.confirm`} style={styles.btn} onPress={confirm}>
              <Text style={styles.confirm}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  color: color_white,
  backgroundColor: color_gray1,
  border: 'none',
  borderRadius: 8,
  colorScheme: 'dark',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  sheet: { backgroundColor: color_gray3, padding: 20, borderRadius: 20, minWidth: 280 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  btn: { paddingVertical: 12, paddingHorizontal: 20 },
  cancel: { color: color_white_6, fontSize: 17 },
  confirm: { color: color_theme, fontSize: 17, fontWeight: '600' },
});
