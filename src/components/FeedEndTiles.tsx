// The picture tiles that end a row of the home feed.
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { footer_add_event, footer_join, footer_users, type Picture } from '@/config/pictures';
import { color_gray2 } from '@/config/theme';

import { entryTileMargin, eventTileMargin, feedSizes, type TileSize } from './feedSizes';

export interface FeedEndTileProps {
  onPress?: () => void;
  testID?: string;
}

function PictureTile({
  picture,
  size,
  margin,
  onPress,
  testID,
}: FeedEndTileProps & { picture: Picture; size: TileSize; margin: object }) {
  const { width, height, radius } = size;
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()} style={[end.box, margin, { width, height, borderRadius: radius }]}>
      <Image source={picture} resizeMode="cover" style={end.picture} />
    </TouchableOpacity>
  );
}

/** A person circle that ends the people row (opens the user search). */
export function EventFeedFind(props: FeedEndTileProps) {
  return <PictureTile {...props} picture={footer_users} size={feedSizes.person} margin={entryTileMargin} />;
}

/** An event tile that ends the joined-events row (opens the event search). */
export function EventFeedJoin(props: FeedEndTileProps) {
  return <PictureTile {...props} picture={footer_join} size={feedSizes.event} margin={eventTileMargin} />;
}

/** An event tile that ends the own-events row (opens the event form). */
export function EventFeedAdd(props: FeedEndTileProps) {
  return <PictureTile {...props} picture={footer_add_event} size={feedSizes.event} margin={eventTileMargin} />;
}

const end = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: color_gray2 },
  picture: { width: '100%', height: '100%' },
});
