/*
 * Fills its parent with an opaque panel holding a picture, an explanation and, unless hidden, a
 * button. It keeps no state: the parent raises the cover through `isVisible`, and a press only
 * calls `onPress`. The parent must therefore clear `isVisible` itself to uncover what lies
 * beneath.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { icon_warning } from '@/config/pictures';
import { color_gray2, color_theme, color_white_8 } from '@/config/theme';

export const WARNING_DEFAULT_TEXT =
  'The content has been reported by some users.\n\n It may display potentially objectionable content, such as nudity, violence, harassment, suicide or self-injury, unauthorized sales, hate speech, pornography, and profanity.';
export const WARNING_DEFAULT_BUTTON = 'show content';

export interface WarningContentProps {
  /**
   * Absent counts as false, so the cover appears only when asked for.
   */
  isVisible?: boolean;
  /** The explanation; the reported-content text when absent or empty. */
  text?: string;
  /**
   * Merged after the built-in text style, so its values win; the button's label is not affected.
   */
  textStyle?: StyleProp<TextStyle>;
  /** The button's label; "show content" when absent or empty. */
  buttonText?: string;
  /**
   * Removes the button only; the picture, text and children stay.
   */
  buttonHide?: boolean;
  onPress?: () => void;
  /**
   * Drawn below the button, in the same centred column.
   */
  children?: ReactNode;
}

/** A cover over reported or unavailable content, with an optional button that shows it anyway. */
export function WarningContent({ isVisible, text, textStyle, buttonText, buttonHide, onPress, children }: WarningContentProps) {
  // Rendering nothing, instead of a transparent view, leaves touches to the content beneath. It
  // also unmounts the children, so their local state is lost.
  if (!isVisible) return null;
  return (
    <View testID="warning.cover" style={styles.cover}>
      <Image source={icon_warning} resizeMode="contain" style={styles.picture} />
      <Text testID="warning.text" style={[styles.text, textStyle]}>
        {text ? text : WARNING_DEFAULT_TEXT}
      </Text>
      {buttonHide ? null : (
        <TouchableOpacity testID="warning.button" style={styles.button} onPress={() => onPress?.()}>
          <Text style={styles.buttonText}>{buttonText ? buttonText : WARNING_DEFAULT_BUTTON}</Text>
        </TouchableOpacity>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: color_gray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, tintColor: color_theme, opacity: 0.3 },
  text: { color: color_white_8, fontSize: 12, textAlign: 'center', margin: 30 },
  button: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: color_theme,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color_theme, fontSize: 12 },
});
