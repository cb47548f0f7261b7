/*
 * Draws one tab of a tab row and decides whether its count badge appears. The tab keeps no state:
 * the parent passes selected and changes it in answer to onPress. The badge is drawn when
 * showsCount accepts countText, and it changes colour together with the text and underline.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color_black, color_gray2, color_theme, color_white } from '@/config/theme';

export interface BottomTabProps {
  text?: string;
  /** A count shown in a badge after the text; 0 or empty shows none. */
  countText?: string | number | null;
  selected?: boolean;
  onPress?: () => void;
  tabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the text, such as a tab's icon. */
  children?: ReactNode;
  testID?: string;
}

export function showsCount(countText: BottomTabProps['countText']): boolean {
  // Zero is hidden both as a number and as the string '0', while 3, '12' or '99+' are shown.
  // Returning a real boolean keeps a bare 0 from reaching the JSX as a child.
  return countText !== undefined && countText !== null && countText !== '' && countText !== 0 && countText !== '0';
}

/** A tab button taking an equal share of its row, underlined when selected, with an optional count badge. */
export function BottomTab({ text, countText, selected, onPress, tabStyle, textStyle, children, testID }: BottomTabProps) {
  // The caller's styles come last in their lists and so override the selected look. The press is
  // wrapped, so onPress gets no event object.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: !!selected }}
      style={[tab.box, selected && tab.boxSelected, tabStyle]}
      onPress={() => onPress?.()}
    >
      {children}
      {text ? <Text style={[tab.text, selected && tab.textSelected, textStyle]}>{text}</Text> : null}
      {showsCount(countText) ? (
        <View testID={testID ? `${testID}.count` : 'bottomTab.count'} style={[tab.badge, selected && tab.badgeSelected]}>
          <Text style={[tab.badgeText, selected && tab.badgeTextSelected]}>{String(countText)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * An unselected tab has the same 3-thick bottom border, but transparent, so selecting it changes a
 * colour and doesn't shift the content.
 */
const tab = StyleSheet.create({
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  boxSelected: { borderBottomColor: color_theme },
  text: { fontSize: 12, fontWeight: '600', textAlign: 'center', color: color_white },
  textSelected: { color: color_theme },
  badge: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 6, backgroundColor: color_white },
  badgeSelected: { backgroundColor: color_theme },
  badgeText: { fontSize: 10, fontWeight: '700', color: color_gray2 },
  badgeTextSelected: { color: color_black },
});
