import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_gray1, color_gray3, color_theme, color_white, color_white_6 } from '@/config/theme';

export interface PickerSheetProps {
  /** The sheet's id; its buttons are `<testID>.cancel` and `<testID>.confirm`. */
  testID: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** `bottom`: a sheet along the bottom edge; `center`: a small dialog in the middle. */
  placement?: 'bottom' | 'center';
  /** How the sheet comes in (the web build's pickers fade in). */
  animationType?: 'slide' | 'fade';
  /** The picker itself, drawn above the buttons. */
  children: ReactNode;
}

/** A date or time picker's sheet over a dimmed backdrop, with "Cancel" and "Confirm" under the picker. */
export function PickerSheet({ testID, onCancel, onConfirm, placement = 'bottom', animationType = 'slide', children }: PickerSheetProps) {
  const centered = placement === 'center';
  return (
    <Modal visible transparent animationType={animationType} onRequestClose={onCancel}>
      <View style={[styles.backdrop, centered && styles.backdropCentered]}>
        <View testID={testID} style={centered ? styles.dialog : styles.sheet}>
          {children}
          <View style={styles.row}>
            <TouchableOpacity testID={`${testID}.cancel`} style={styles.btn} onPress={onCancel}>
              <Text style={styles.cancel}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity testID={`${testID}.confirm`} style={styles.btn} onPress={onConfirm}>
              <Text style={styles.confirm}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The style of the browser's own date or time field inside a picker sheet, in the web build. */
export const pickerInputStyle = {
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
  backdropCentered: { justifyContent: 'center', alignItems: 'center' },
  sheet: { backgroundColor: color_gray3, padding: 20, paddingBottom: 40, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  dialog: { backgroundColor: color_gray3, padding: 20, borderRadius: 20, minWidth: 280 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  btn: { paddingVertical: 12, paddingHorizontal: 20 },
  cancel: { color: color_white_6, fontSize: 17 },
  confirm: { color: color_theme, fontSize: 17, fontWeight: '600' },
});
