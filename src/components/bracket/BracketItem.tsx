import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { color_gray3, color_theme, color_white_9 } from '@/config/theme';

export interface BracketItemProps {
  /** Side of the slot's square. */
  width: number;
  image?: ImageSourcePropType | null;
  name?: string;
  winner?: boolean;
  /** Laid over the slot; positions it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One slot of a bracket: a round picture (a "?" without one) with a name under it. A tap does nothing. */
export function BracketItem({ width, image, name, winner, style, testID }: BracketItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      style={[styles.square, { width, height: width }, winner ? styles.winner : null, style]}
    >
      <View style={[styles.circle, { width, height: width, borderRadius: width / 2 }]}>
        {image ? <Image source={image} style={styles.picture} resizeMode="cover" /> : <Text style={styles.unknown}>?</Text>}
      </View>
      {name ? (
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', alignItems: 'center' },
  // The square draws no border, so the winner's colour shows nowhere.
  winner: { borderColor: color_theme },
  circle: { backgroundColor: color_gray3, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  unknown: { color: color_white_9, opacity: 0.4, fontWeight: '700', fontSize: 20 },
  name: { width: 100, textAlign: 'center', fontSize: 9, fontWeight: '600', color: color_theme },
});
