/*
 * Shows a modal with a progress circle, its percentage, a size line and a status line. One
 * progress value feeds both the circle and the number through the two helpers of progressPercent,
 * so missing or out-of-range input is dealt with there and not here. The modal never closes
 * itself: the owner has to set isVisible to false.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import * as Progress from 'react-native-progress';

import { color_black_8, color_theme, deviceHeight, deviceWidth } from '@/config/theme';

import { progressFraction, progressPercent } from './progressPercent';

export interface ProgressModalProps {
  /**
   * Absent counts as false.
   */
  isVisible?: boolean;
  /** The fraction done, 0 to 1. */
  progress?: number | null;
  /** Size text under the percentage. */
  totalText?: string;
  /** The transfer's title under the circle. */
  statusText?: string;
  /**
   * Only tells the owner; the cover stays up until isVisible changes.
   */
  onPressCancel?: () => void;
  /**
   * Leaves the user no control on the cover, so the owner must be sure to end it.
   */
  hideCancel?: boolean;
}

/** A full-screen cover while an upload, transcoding or download runs. */
export function ProgressModal({ isVisible, progress, totalText, statusText, onPressCancel, hideCancel }: ProgressModalProps) {
  // The empty onRequestClose makes Android's back button do nothing, so a running transfer is not
  // dismissed by accident.
  return (
    <Modal visible={!!isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View testID="progressModal" style={styles.cover}>
        <Progress.Circle size={100} color={color_theme} borderWidth={1} progress={progressFraction(progress)}>
          <View style={styles.inside} pointerEvents="none">
            <Text testID="progressModal.percent" style={styles.percent}>{`${progressPercent(progress)}%`}</Text>
            <Text testID="progressModal.total" style={styles.total}>{totalText ?? ''}</Text>
          </View>
        </Progress.Circle>
        <Text testID="progressModal.status" style={styles.status}>{statusText}</Text>
        {hideCancel ? null : (
          <TouchableOpacity testID="progressModal.cancel" style={styles.button} onPress={() => onPressCancel?.()}>
            <Text style={styles.buttonText}>Cancel</Text>
          </TouchableOpacity>
        )}
      </View>
    </Modal>
  );
}

/**
 * The top padding of 80 moves the centred content down by 40. The inside layer is absolute so that
 * the texts lie over the 100-point circle instead of taking space beside it.
 */
const styles = StyleSheet.create({
  cover: {
    width: deviceWidth,
    height: deviceHeight,
    backgroundColor: color_black_8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 80,
  },
  inside: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  percent: { color: color_theme },
  total: { color: color_theme, fontSize: 9 },
  status: { marginTop: 20, color: color_theme, textAlign: 'center' },
  button: {
    marginTop: 20,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: color_theme,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color_theme },
});
