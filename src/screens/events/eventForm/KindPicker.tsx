/*
 * Shows the event kinds as rows in a bottom sheet over a dimmed backdrop and reports the tapped
 * one. It holds no state: the owner passes the current value and visibility, and closes the sheet
 * by changing `visible` after either callback.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_gray3, color_theme, color_white, color_white_1, color_white_6 } from '@/config/theme';

import { EVENT_KINDS, KIND_PLACEHOLDER } from './eventFormRules';

export interface KindPickerProps {
  visible: boolean;
  /**
   * Decides the highlight alone. An empty value highlights no row, since the placeholder keeps its
   * muted colour even when it is the current choice.
   */
  value: string;
  /**
   * Receives '' for the placeholder row, which clears the kind.
   */
  onSelect: (value: string) => void;
  onCancel: () => void;
}

/**
 * Built once at load, the placeholder first and then the order of `EVENT_KINDS`, so a kind added
 * there appears here too.
 */
const OPTIONS: { label: string; value: string }[] = [
  { label: KIND_PLACEHOLDER, value: '' },
  ...EVENT_KINDS.map((kind) => ({ label: kind, value: kind })),
];

/** The select picker of event kinds; its placeholder entry stands for the empty text. */
export function KindPicker({ visible, value, onSelect, onCancel }: KindPickerProps) {
  // The innermost touchable takes the press, so tapping an option does not also fire the
  // backdrop's cancel.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable testID="eventNew.typePicker.backdrop" style={styles.backdrop} onPress={onCancel}>
        <View style={styles.sheet}>
          {OPTIONS.map((option) => (
            <TouchableOpacity
              key={option.label}
              testID={`eventNew.typePicker.${option.value || 'none'}`}
              style={styles.option}
              onPress={() => onSelect(option.value)}
            >
              <Text
                style={[
                  styles.optionText,
                  option.value === '' && styles.placeholder,
                  option.value !== '' && option.value === value && styles.selected,
                ]}
              >
                {option.label}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: color_gray3, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 30 },
  option: { paddingVertical: 16, paddingHorizontal: 20, borderTopWidth: 1, borderTopColor: color_white_1 },
  optionText: { color: color_white, fontSize: 16, textAlign: 'center' },
  placeholder: { color: color_white_6 },
  selected: { color: color_theme, fontWeight: '700' },
});
