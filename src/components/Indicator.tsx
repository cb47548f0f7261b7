import { Modal, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { color_black_6, color_ltgray, color_theme, color_white } from '@/config/theme';

import { BarIndicator } from './BarIndicator';

export interface IndicatorProps {
  /** Line under the bars (modal form only). */
  text?: string;
  /** The inline strip instead of the full-screen modal. */
  inline?: boolean;
  /** Laid over the inline strip. */
  style?: StyleProp<ViewStyle>;
  /** When given, the modal form offers a "cancel" button that calls it. */
  cancelPress?: () => void;
}

/** Loading bars: an inline strip, or a full-screen modal layer that takes every touch while drawn. */
export function Indicator({ text, inline, style, cancelPress }: IndicatorProps) {
  if (inline) {
    return (
      <View testID="indicator.inline" pointerEvents="none" style={[styles.inline, style]}>
        <BarIndicator color={color_ltgray} size={20} count={3} animationDuration={800} />
      </View>
    );
  }
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View testID="indicator.modal" style={styles.cover}>
        <BarIndicator color={color_theme} count={3} animationDuration={800} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
        {cancelPress ? (
          <TouchableOpacity testID="indicator.cancel" style={styles.cancel} onPress={() => cancelPress()}>
            <Text style={styles.cancelText}>cancel</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  inline: { width: '100%', marginTop: 20, alignItems: 'center' },
  cover: { flex: 1, backgroundColor: color_black_6, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 40, fontSize: 18, fontWeight: '600', color: color_theme },
  cancel: { position: 'absolute', bottom: 100, alignSelf: 'center', padding: 30 },
  cancelText: { color: color_white, fontSize: 16 },
});
