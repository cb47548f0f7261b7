/*
 * Asks where the poster should come from and passes the answer on through one callback per choice.
 * The sheet keeps no state and does not hide itself after a tap, so the owner must turn `visible`
 * off in its handlers.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { color_gray3, color_theme, color_white, color_white_1, color_white_6 } from '@/config/theme';

export interface PhotoSourceSheetProps {
  visible: boolean;
  /**
   * Called straight from the row's tap, with no arguments; starting the camera is up to the owner.
   */
  onCamera: () => void;
  onLibrary: () => void;
  /**
   * Shared by the Cancel row, a tap on the backdrop and the modal's close request, such as the
   * Android back button, so it may not assume which one fired.
   */
  onCancel: () => void;
}

/** The poster's action sheet: "Take Photo", "Photo Library" or "Cancel". */
export function PhotoSourceSheet({ visible, onCamera, onLibrary, onCancel }: PhotoSourceSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel}>
        <View testID="eventNew.photoSheet" style={styles.sheet}>
          <Text style={styles.title}>Please choose</Text>
          <TouchableOpacity testID="eventNew.photoSheet.camera" style={styles.option} onPress={onCamera}>
            <Text style={styles.optionText}>Take Photo</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="eventNew.photoSheet.library" style={styles.option} onPress={onLibrary}>
            <Text style={styles.optionText}>Photo Library</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="eventNew.photoSheet.cancel" style={styles.option} onPress={onCancel}>
            <Text style={[styles.optionText, styles.cancel]}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * In the Cancel row `cancel` comes after `optionText` in the style array, so its colour wins over
 * the theme colour while size and alignment remain.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: color_gray3, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 30 },
  title: { color: color_white_6, fontSize: 13, textAlign: 'center', paddingVertical: 14 },
  option: { paddingVertical: 16, borderTopWidth: 1, borderTopColor: color_white_1 },
  optionText: { color: color_theme, fontSize: 18, textAlign: 'center' },
  cancel: { color: color_white, fontWeight: '600' },
});
