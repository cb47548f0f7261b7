// The search screen's event-kind and keyword tiles.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { hexToRGBA } from '@/config/helpers/event';
import { search_type_bg, type Picture } from '@/config/pictures';
import { color_white, color_white_2 } from '@/config/theme';

import { feedSizes } from './feedSizes';

export interface SearchEventTypeProps {
  /** The kind's picture, drawn faint in the bottom right corner. */
  image?: Picture;
  /**
   * The bare kind or keyword. The event-kind tile adds a line break and "events" itself, so
   * "dance" is shown as "dance" over "events".
   */
  text?: string;
  onPress?: () => void;
  /** Hexadecimal colour. */
  color?: string;
  testID?: string;
}

/**
 * Both tiles take the same props and differ in how they draw them.
 */
export type SearchCategoryProps = SearchEventTypeProps;

/**
 * The top colour of the fade, the same for both tiles, so it is worked out once when the module
 * loads.
 */
const whiteTop = hexToRGBA('#ffffff', 0.2);

/** An event-kind tile: the kind's colour with a faint pattern, the kind's picture and "<kind> events". */
export function SearchEventType({ image, text, onPress, color, testID }: SearchEventTypeProps) {
  // The dimensions come from the shared size table, not from the props, so all tiles of this kind
  // are equally large.
  const { width, height, radius } = feedSizes.eventKind;
  // The children are painted in order: pattern, fade, picture, text. The text has to stay last to
  // remain readable over the rest.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[tiles.box, tiles.kindMargin, { width, height, borderRadius: radius, backgroundColor: hexToRGBA(color, 0.8) }]}
    >
      <Image source={search_type_bg} resizeMode="cover" style={[StyleSheet.absoluteFill, tiles.pattern]} />
      <LinearGradient colors={[whiteTop, hexToRGBA('#000000', 0.05)]} style={StyleSheet.absoluteFill} />
      {image ? <Image source={image} resizeMode="contain" style={tiles.corner} /> : null}
      <Text style={tiles.text}>
        {text}
        {'\n'}events
      </Text>
    </TouchableOpacity>
  );
}

/** A keyword tile: the colour, a fade and the keyword. */
export function SearchCategory({ image, text, onPress, color, testID }: SearchCategoryProps) {
  // Uses its own entry in the size table. Compared with the event-kind tile, the fill is lighter,
  // 0.6 against 0.8, the fade ends darker, 0.1 against 0.05, and there is no pattern.
  const { width, height, radius } = feedSizes.keyword;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[tiles.box, tiles.kindMargin, { width, height, borderRadius: radius, backgroundColor: hexToRGBA(color, 0.6) }]}
    >
      <LinearGradient colors={[whiteTop, hexToRGBA('#000000', 0.1)]} style={StyleSheet.absoluteFill} />
      {image ? <Image source={image} resizeMode="contain" style={tiles.corner} /> : null}
      <Text style={tiles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The corner picture is 80 across and hangs 5 over the right and bottom edges, where the box's
 * hidden overflow cuts it, leaving 75 by 75 inside the tile. Margins do not collapse in React
 * Native, so two neighbouring tiles with a margin of 6 stand 12 apart.
 */
const tiles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  kindMargin: { margin: 6 },
  pattern: { width: '100%', height: '100%', opacity: 0.3 },
  corner: { position: 'absolute', width: 80, height: 80, right: -5, bottom: -5, tintColor: color_white_2 },
  text: { color: color_white, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
