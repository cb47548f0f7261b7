/*
 * Draws an event as a fixed-size pressable tile and holds the singular or plural wording for entry
 * counts that the full-width card also uses. It keeps no state, so what shows follows from the
 * props. JSX order sets the stacking: picture, then the shaded text layer, then the organizer's
 * chip, which therefore stays on top. The kind badge and the chip are touchables nested in the
 * tile, so a tap on them runs their own handler and not the tile's `onPress`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { img_dummy_url1 } from '@/config/constants';
import { hexToRGBA, textStatusColor } from '@/config/helpers/event';
import { color_black, color_black_2, color_gray2, color_theme, color_white, styles as shared } from '@/config/theme';

import { CreatorChip, EventTypeBadge, RemotePicture } from './FeedParts';
import { eventTileMargin, feedSizes } from './feedSizes';

export interface EventFeedProps {
  /** The event's picture address. */
  image?: string | null;
  title?: string;
  /** The event kind. */
  type?: string;
  subtitle?: string;
  /**
   * Also decides the colour: `textStatusColor` maps this text to one value used for both the
   * letters and the border.
   */
  statusText?: string;
  statusEmphasize?: boolean;
  onPress?: () => void;
  /** The organizer's picture address. */
  creatorImage?: string | null;
  creatorUsername?: string;
  creatorOnPress?: () => void;
  /**
   * A count of 1 reads "1 entry" and 0 reads "0 entries"; a missing count leaves just the word
   * "entries".
   */
  entriesCount?: number;
  /**
   * Also the stem of the status text's ID: "tile" gives "tile.status", and without it the status
   * gets no ID.
   */
  testID?: string;
}

/** "entry" for one, "entries" otherwise. */
export function entriesWord(count: number | null | undefined): string {
  return count === 1 ? 'entry' : 'entries';
}

/**
 * Without start and end points the gradient runs downward, so it is clear at the top and 0.9
 * opaque at the bottom, behind the text.
 */
const fade = [hexToRGBA(color_black, 0), hexToRGBA(color_black, 0.9)] as const;

/** An event tile: its picture with status, name, subtitle and kind over a dark fade, and the organizer's chip. */
export function EventFeed(props: EventFeedProps) {
  const { image, title, type, subtitle, statusText, statusEmphasize, onPress, entriesCount, testID } = props;
  const { width, height, radius } = feedSizes.event;
  const statusColor = textStatusColor(statusText);
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[tile.box, eventTileMargin, { width, height, borderRadius: radius }]}
    >
      <RemotePicture uri={image} fallback={img_dummy_url1} priority="low" style={StyleSheet.absoluteFill} />
      <View style={tile.layer}>
        <LinearGradient colors={fade} style={tile.fade} />
        <Text
          testID={testID ? `${testID}.status` : undefined}
          style={[shared.textStatus, { color: statusColor, borderColor: statusColor }, statusEmphasize && shared.textStatusOpen]}
        >
          {statusText}
        </Text>
        <Text style={tile.title}>{title}</Text>
        <Text style={tile.subtitle}>{subtitle}</Text>
        <View style={tile.kindLine}>
          <EventTypeBadge type={type} />
          <Text style={tile.kind}>{type} </Text>
          <Text style={tile.count}>
            {'•  '}
            <Text style={tile.countNumber}>{entriesCount}</Text> {entriesWord(entriesCount)}
          </Text>
        </View>
      </View>
      <CreatorChip image={props.creatorImage} username={props.creatorUsername} onPress={props.creatorOnPress} />
    </TouchableOpacity>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the picture to the rounded corners. The fade is positioned
 * absolutely, so the layer's padding of 15 insets the texts but not the fade.
 */
const tile = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: color_gray2, justifyContent: 'flex-end' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: color_black_2, padding: 15, justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '80%' },
  title: { color: color_white, fontSize: 18, fontWeight: '700', marginTop: 6 },
  subtitle: { color: color_white, fontSize: 12, marginTop: 2, marginBottom: 15 },
  kindLine: { flexDirection: 'row', alignItems: 'center', opacity: 0.7 },
  kind: { color: color_theme, fontSize: 10, fontWeight: '600' },
  count: { color: color_white, fontSize: 10, fontWeight: '600' },
  countNumber: { fontSize: 12, fontWeight: '700' },
});
