import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color_white_6 } from '@/config/theme';

export const NO_CONTENT_TEXT = 'No data to show';

export interface NoContentProps {
  /** The message; "No data to show" when absent or empty. */
  text?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Content at the left edge instead of the centre. */
  left?: boolean;
}

/** The empty-state block: a message, with optional content under it, filling the free space. */
export function NoContent({ text, children, style, textStyle, left }: NoContentProps) {
  return (
    <View testID="noContent" style={[styles.block, left ? styles.left : styles.centre, style]}>
      <Text testID="noContent.text" style={[styles.text, textStyle]}>
        {text ? text : NO_CONTENT_TEXT}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexGrow: 1, paddingTop: 40, paddingBottom: 40 },
  centre: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  text: { color: color_white_6, fontSize: 12 },
});
