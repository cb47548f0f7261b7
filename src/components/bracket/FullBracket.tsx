/*
 * Turns a round count into absolutely placed views. Sizes are worked out once and passed to both
 * geometry functions, so lines and slots share one coordinate system. The line layer comes first,
 * which puts the slots on top of the line ends at their centres.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { color_white_5, deviceHeight, deviceWidth } from '@/config/theme';

import { BracketItem } from './BracketItem';
import { bracketConnectors, bracketSizes, bracketSlots } from './bracketGeometry';

export interface FullBracketProps {
  /** Number of rounds, 1 or more. */
  rounds: number;
  /** Accepted and not read. */
  data?: unknown;
}

/** An empty single-elimination bracket of `rounds` rounds, sized to the window; every slot shows "?". */
export function FullBracket({ rounds }: FullBracketProps) {
  // For three rounds in a 375 by 812 window the slot is min(62.5, 52.67) = 52.67 and the pitch
  // 93.75.
  const sizes = bracketSizes(rounds, deviceWidth, deviceHeight);
  // The children are all absolutely placed, so they give the container no height; the surrounding
  // layout has to leave room for the bracket.
  return (
    <View testID="fullBracket" style={styles.container}>
      <View style={styles.lines}>
        {bracketConnectors(rounds, sizes).map((box) => (
          <TouchableOpacity
            key={`line-${box.column}-${box.row}`}
            testID={`fullBracket.line.${box.column}.${box.row}`}
            activeOpacity={1}
            style={[styles.line, { left: box.left, top: box.top, width: box.width, height: box.height }]}
          />
        ))}
      </View>
      {bracketSlots(rounds, sizes).map((slot) => (
        <BracketItem
          key={`slot-${slot.column}-${slot.row}`}
          testID={`fullBracket.slot.${slot.column}.${slot.row}`}
          width={sizes.slot}
          winner
          style={{ left: slot.left, top: slot.top }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  lines: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  line: {
    position: 'absolute',
    borderColor: color_white_5,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 0,
  },
});
