import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dayjs } from '@/config/dates';
import { color_gray3, color_theme, color_white_6 } from '@/config/theme';

import { BIRTHDATE_FORMAT, type BirthdatePickerProps } from './BirthdatePicker.types';

export type { BirthdatePickerProps } from './BirthdatePicker.types';

const dateOf = (value: string) => {
  const parsed = dayjs(value, BIRTHDATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : new Date();
};

/** A dates-only picker with "Confirm" and "Cancel"; the chosen date is handed back as "YYYY-MM-DD". */
export function BirthdatePicker(props: BirthdatePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidBirthdate {...props} /> : <BirthdateSheet {...props} />;
}

function AndroidBirthdate(props: BirthdatePickerProps) {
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
  const [draft, setDraft] = useState(() => dateOf(value));
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID={testID} style={styles.sheet}>
          <DateTimePicker
            testID={`${testID}.input`}
            value={draft}
            mode="date"
            display="spinner"
            themeVariant="dark"
            onValueChange={(_event, date: Date) => setDraft(date)}
          />
          <View style={styles.row}>
            <TouchableOpacity testID={`${testID}.cancel`} style={styles.btn} onPress={onCancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity testID={`${testID}.confirm`} style={styles.btn} onPress={() => onConfirm(dayjs(draft).format(BIRTHDATE_FORMAT))}>
              <Text style={styles.confirm}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: color_gray3, padding: 20, paddingBottom: 40, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  btn: { paddingVertical: 12, paddingHorizontal: 20 },
  cancel: { color: color_white_6, fontSize: 17 },
  confirm: { color: color_theme, fontSize: 17, fontWeight: '600' },
});
