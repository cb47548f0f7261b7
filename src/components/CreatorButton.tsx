/*
 * Holds two small stateless pieces for an organizer's screen: a round icon button and a label with
 * its value. They don't use each other; both take their content and an overriding style from the
 * caller.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color_black, color_theme, color_white, color_white_5 } from '@/config/theme';

export interface CreatorButtonProps {
  hidden?: boolean;
  onPress?: () => void;
  icon?: ImageSourcePropType;
  /** Disabled and drawn faint. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The organizer's round action button; a hidden one takes no room. */
export function CreatorButton({ hidden, onPress, icon, dimmed, style, testID }: CreatorButtonProps) {
  // Returning null drops the button's bottom margin of 12 too, so a column of buttons closes up.
  if (hidden) return null;
  // One flag both blocks the touch and fades the button. The caller's style comes after the faint
  // one and can override its opacity.
  return (
    <TouchableOpacity
      testID={testID}
      disabled={dimmed}
      style={[creator.button, dimmed && creator.dimmed, style]}
      onPress={() => onPress?.()}
    >
      {icon ? <Image source={icon} resizeMode="contain" style={creator.icon} /> : null}
    </TouchableOpacity>
  );
}

export interface InfoItemProps {
  label?: string;
  value?: string | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A labelled value. */
export function InfoItem({ label, value, children, style }: InfoItemProps) {
  // Null and undefined leave the value line out, but an empty string still draws it. Children
  // follow the value, so they can add to it or stand in its place.
  return (
    <View style={[info.block, style]}>
      <Text style={info.label}>{label}</Text>
      {value !== undefined && value !== null ? <Text style={info.value}>{value}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The padding sets the icon size: 36 less 9 on either side leaves 18 by 18 for the icon's 100%.
 */
const creator = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginBottom: 12,
    padding: 9,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.3 },
  icon: { width: '100%', height: '100%', tintColor: color_black },
});

const info = StyleSheet.create({
  block: { paddingTop: 10, paddingBottom: 10 },
  label: { fontSize: 12, color: color_white_5 },
  value: { fontSize: 14, color: color_white },
});
