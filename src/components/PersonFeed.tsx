/*
 * Draws a pressable column with a round photo and a one-line name, both sized from a single
 * diameter.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { color_gray2, color_white } from '@/config/theme';

import { RemotePicture } from './FeedParts';
import { entryTileMargin, feedSizes } from './feedSizes';

export interface PersonFeedProps {
  username?: string;
  /** The person's picture address. */
  image?: string | null;
  /**
   * Covers photo and name alike; a press without it does nothing.
   */
  onPress?: () => void;
  /** The circle's diameter; default the person circle's. */
  size?: number;
  /** Default 14. */
  fontSize?: number;
  /**
   * Goes to the touchable only. The photo's id is fixed, so several people on one screen share it.
   */
  testID?: string;
}

/** A person's round photo over the name. */
export function PersonFeed({ username, image, onPress, size = feedSizes.person.width, fontSize = 14, testID }: PersonFeedProps) {
  // Half the size as radius makes the circle: 60 gives 30. The name is held to the same width, so
  // a long one is cut instead of widening the column.
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()} style={[person.column, entryTileMargin]}>
      <View style={[person.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <RemotePicture testID="personFeed.photo" uri={image} fallback={img_dummy_url2} style={{ width: size, height: size }} />
      </View>
      <Text numberOfLines={1} style={[person.name, { fontSize, maxWidth: size }]}>
        {username}
      </Text>
    </TouchableOpacity>
  );
}

const person = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { overflow: 'hidden', backgroundColor: color_gray2 },
  name: { color: color_white, fontWeight: '600', margin: 6 },
});
