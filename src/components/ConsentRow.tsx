// A consent line with its checkbox: "I have read and agree to zivra's" and the linked page's name.
import { Image, Text, TouchableOpacity, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { icon_check } from '@/config/pictures';

/** The look of the row: each form that asks for consent keeps its own. */
export interface ConsentRowLook {
  consentRow: ViewStyle;
  box: ViewStyle;
  check: ImageStyle;
  consentText: TextStyle;
  link: TextStyle;
}

export interface ConsentRowProps {
  checked: boolean;
  link: string;
  onToggle: () => void;
  onOpenLink: () => void;
  testID: string;
  look: ConsentRowLook;
}

export function ConsentRow({ checked, link, onToggle, onOpenLink, testID, look }: ConsentRowProps) {
  return (
    <TouchableOpacity testID={testID} style={look.consentRow} onPress={onToggle} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <TouchableOpacity testID={`${testID}.box`} style={look.box} onPress={onToggle}>
        {checked ? <Image testID={`${testID}.checked`} source={icon_check} resizeMode="contain" style={look.check} /> : null}
      </TouchableOpacity>
      <Text style={look.consentText}>
        I have read and agree to zivra&apos;s{' '}
        <Text testID={`${testID}.link`} style={look.link} onPress={onOpenLink}>
          {link}
        </Text>
      </Text>
    </TouchableOpacity>
  );
}
