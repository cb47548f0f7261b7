/*
 * Draws the medal for a 0-based place, tinted over a grey disc. medalOf holds the whole decision
 * of which places earn a medal, and RankRibbon draws nothing when it returns undefined.
 */
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { icon_rank1, icon_rank2, icon_rank3 } from '@/config/pictures';
import { color_bronze, color_gold, color_gray3, color_silver } from '@/config/theme';

/**
 * Keyed by the 1-based place, so callers' 0-based indexes need the +1 done in medalOf.
 */
const MEDALS: Record<number, { picture: ImageSourcePropType; tint: string }> = {
  1: { picture: icon_rank1, tint: color_gold },
  2: { picture: icon_rank2, tint: color_silver },
  3: { picture: icon_rank3, tint: color_bronze },
};

/** The medal of a place (`index` + 1): gold, silver or bronze for places 1 to 3, else nothing. */
export function medalOf(index: number | undefined | null): { picture: ImageSourcePropType; tint: string } | undefined {
  // The type test matters for null, because null + 1 is 1 in JavaScript and would earn gold. Index
  // 2 reads key 3, bronze; index 3 reads key 4, which is undefined.
  return typeof index === 'number' ? MEDALS[index + 1] : undefined;
}

export interface RankRibbonProps {
  /** The 0-based place. */
  index?: number | null;
  style?: StyleProp<ViewStyle>;
}

export function RankRibbon({ index, style }: RankRibbonProps) {
  const medal = medalOf(index);
  if (!medal) return null;
  return (
    <View testID={`rankRibbon.${(index ?? 0) + 1}`} style={[ribbon.box, style]}>
      <View style={ribbon.disc} />
      <Image source={medal.picture} resizeMode="contain" style={[ribbon.medal, { tintColor: medal.tint }]} />
    </View>
  );
}

const ribbon = StyleSheet.create({
  box: { width: 40, height: 40 },
  disc: { position: 'absolute', top: 7, left: 10, width: 20, height: 20, borderRadius: 10, backgroundColor: color_gray3 },
  medal: { width: 30, height: 30, margin: 5 },
});
