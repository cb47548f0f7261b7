import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { color_red, color_white, color_white_1, color_white_2, color_white_6 } from '@/config/theme';

/** How an option row looks: plain (absent or any other value), red, bold, or the sheet's own cancel row. */
export type SheetOptionType = 'destructive' | 'emphasize' | 'cancel' | (string & {});

/** One entry of `AppSheet`'s `options`. */
export interface SheetOption {
  text: string;
  /** Picture shown before the label. */
  icon?: ImageSourcePropType;
  type?: SheetOptionType;
  onPress?: () => void;
}

export interface SheetOptionProps extends SheetOption {
  /** The sheet has no heading: no top rule, moved up 10 (not for the cancel row). */
  headless?: boolean;
  testID?: string;
}

/** The layout heights of the sheet's parts, from which the sheet's height is worked out. */
export const SHEET_ROW_TEXT_HEIGHT = 20;
export const SHEET_ROW_PADDING = 15;

export function sheetOptionHeight(type: SheetOptionType | undefined, headless: boolean): number {
  const body = SHEET_ROW_PADDING * 2 + SHEET_ROW_TEXT_HEIGHT;
  if (type === 'cancel') return body + 2;
  return headless ? body - 10 : body + 1;
}

/** A tappable row of the bottom sheet; a tap calls only the option's `onPress`. */
// The row shares its name with the record it draws, as the kit names both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function SheetOption({ text, icon, type, onPress, headless, testID }: SheetOptionProps) {
  const destructive = type === 'destructive';
  const isCancel = type === 'cancel';
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[styles.row, isCancel ? styles.cancelRule : headless ? styles.headless : styles.rule]}
    >
      {icon ? (
        <Image
          testID={testID ? `${testID}.icon` : undefined}
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: destructive ? color_red : color_white_6 }]}
        />
      ) : null}
      <Text style={[styles.text, destructive && styles.destructive, type === 'emphasize' && styles.emphasize]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SHEET_ROW_PADDING, paddingHorizontal: 20 },
  rule: { borderTopWidth: 1, borderTopColor: color_white_1 },
  headless: { borderTopWidth: 0, marginTop: -10 },
  cancelRule: { borderTopWidth: 2, borderTopColor: color_white_2 },
  icon: { width: 16, height: 16, marginRight: 15 },
  text: { color: color_white, fontSize: 16, lineHeight: SHEET_ROW_TEXT_HEIGHT },
  destructive: { color: color_red },
  emphasize: { fontWeight: '800' },
});
