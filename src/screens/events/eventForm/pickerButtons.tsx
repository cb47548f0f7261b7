/*
 * Lays out two buttons in a row and forwards their presses; it holds no state, so the picker's
 * owner keeps the draft and closes the picker.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_theme, color_white_6 } from '@/config/theme';

/** The "Cancel" and "Confirm" buttons under a date-time picker. */
export function PickerButtons({ testID, onCancel, onConfirm }: { testID: string; onCancel: () => void; onConfirm: () => void }) {
  // Both ids extend the given `testID`: with "deadline" they become "deadline.cancel" and
  // "deadline.confirm", so two pickers stay distinguishable when their ids differ.
  return (
    <View style={styles.row}>
      <TouchableOpacity testID={`${testID}.cancel`} style={styles.btn} onPress={onCancel}>
        <Text style={styles.cancel}>Cancel</Text>
      </TouchableOpacity>
      <TouchableOpacity testID={`${testID}.confirm`} style={styles.btn} onPress={onConfirm}>
        <Text style={styles.confirm}>Confirm</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  btn: { paddingVertical: 12, paddingHorizontal: 20 },
  cancel: { color: color_white_6, fontSize: 17 },
  confirm: { color: color_theme, fontSize: 17, fontWeight: '600' },
});
