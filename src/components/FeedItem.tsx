/*
 * Draws an event as a full-width card and exports it wrapped in `memo`, so a parent that redraws
 * with identical props does not redraw the card. The poster lies at the bottom, a diagonal fade
 * over it, and the text row on top, held to the lower edge. Two flags decide how much the details
 * line shows around the event kind. The entry wording comes from the event tile's module, so
 * changing it there changes both.
 */
import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { hexToRGBA, textStatusColor } from '@/config/helpers/event';
import {
  color_black_4,
  color_gray3,
  color_theme,
  color_white,
  color_yellow,
  deviceWidth,
  styles as shared,
} from '@/config/theme';

import { entriesWord } from './EventFeed';

export interface FeedItemProps {
  /** Default 240 (also for 0). */
  itemHeight?: number;
  /**
   * An inline arrow function is a new value on each parent render and defeats the `memo`; pass a
   * stable callback.
   */
  onPress?: () => void;
  /**
   * A `{ uri }` object built during render also counts as a change to `memo`, even with the same
   * address. Without a poster, the box's `color_gray3` lies directly under the fade.
   */
  posterImage?: ImageSourcePropType | null;
  statusText?: string;
  statusEmphasize?: boolean;
  title?: string;
  subtitle?: string;
  /**
   * Also controls the separator before the kind. With this and `showExtraInfo` set, the line reads
   * like "ann  •  voting  •  3 entries"; with neither, just "voting".
   */
  showCreator?: boolean;
  /**
   * When missing, the empty `color_black_4` circle stays in place, so the name does not shift.
   */
  creatorImage?: ImageSourcePropType | null;
  creatorUsername?: string;
  /** Marks the organizer as the viewer. */
  you?: boolean;
  /**
   * The creator's touchable sits inside the card's, so its tap does not also run `onPress`.
   */
  onPressCreator?: () => void;
  eventType?: string;
  showExtraInfo?: boolean;
  /**
   * Used only with `showExtraInfo`; 1 gives "1 entry", and other values take "entries".
   */
  entriesCount?: number;
  testID?: string;
}

const SEPARATOR = '  •  ';
/**
 * The gradient starts at x 0, y 1 and ends at x 1, y 0: solid at the bottom left, behind the text,
 * and 0.1 opaque at the top right, where the poster shows best.
 */
const fadeColors = [hexToRGBA(color_gray3, 1), hexToRGBA(color_gray3, 0.1)] as const;

/** A full-width event card: poster under a diagonal fade, status, name, subtitle and a line of details. */
function FeedItemCard(props: FeedItemProps) {
  const { itemHeight, onPress, posterImage, statusText, statusEmphasize, title, subtitle, testID } = props;
  const { showCreator, creatorImage, creatorUsername, you, onPressCreator, eventType, showExtraInfo, entriesCount } = props;
  const statusColor = textStatusColor(statusText);
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()} style={[card.box, { height: itemHeight || 240 }]}>
      {posterImage ? (
        <CachedImage source={posterImage} cachePolicy="memory-disk" contentFit="cover" style={[StyleSheet.absoluteFill, card.poster]} />
      ) : null}
      <LinearGradient colors={fadeColors} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      <View style={card.row}>
        <View style={card.details}>
          <Text style={[shared.textStatus, { color: statusColor, borderColor: statusColor }, statusEmphasize && shared.textStatusOpen]}>
            {statusText}
          </Text>
          <Text numberOfLines={3} style={card.title}>
            {title}
          </Text>
          <Text style={card.subtitle}>{subtitle}</Text>
          <View testID="feedItem.line" style={card.line}>
            {showCreator ? (
              <TouchableOpacity testID="feedItem.creator" style={card.creator} onPress={() => onPressCreator?.()}>
                <View style={card.creatorPhoto}>
                  {creatorImage ? (
                    <CachedImage source={creatorImage} cachePolicy="memory-disk" contentFit="cover" style={card.creatorPhotoImage} />
                  ) : null}
                </View>
                <Text style={card.creatorName}>{creatorUsername}</Text>
                {you ? <Text style={card.you}>(you)</Text> : null}
              </TouchableOpacity>
            ) : null}
            {showCreator ? <Text style={card.separator}>{SEPARATOR}</Text> : null}
            <Text style={card.kind}>{eventType}</Text>
            {showExtraInfo ? <Text style={card.separator}>{SEPARATOR}</Text> : null}
            {showExtraInfo ? (
              <Text style={card.extra}>
                {entriesCount} {entriesWord(entriesCount)}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={card.keepClear} />
      </View>
    </TouchableOpacity>
  );
}

/** Redraws only when one of its inputs changes by identity. */
export const FeedItem = memo(FeedItemCard);

/**
 * `keepClear` is an empty column that keeps text off the right third of the screen width, while
 * `details` grows or shrinks into the rest. On a card and screen both 390 wide it takes 130,
 * leaving 260, or 220 inside the margins of 20.
 */
const card = StyleSheet.create({
  box: { width: '100%', backgroundColor: color_gray3, justifyContent: 'flex-end' },
  poster: { opacity: 0.9 },
  row: { flexDirection: 'row' },
  details: { margin: 20, flexGrow: 1, flexShrink: 1 },
  keepClear: { width: deviceWidth / 3 },
  title: { color: color_white, fontSize: 20, fontWeight: '800', marginVertical: 5 },
  subtitle: { color: color_white, fontSize: 12, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  creator: { flexDirection: 'row', alignItems: 'center' },
  creatorPhoto: { width: 20, height: 20, borderRadius: 10, backgroundColor: color_black_4, overflow: 'hidden', marginRight: 5 },
  creatorPhotoImage: { width: 20, height: 20 },
  creatorName: { color: color_white, fontSize: 12, fontWeight: '700' },
  you: { color: color_theme, fontSize: 9, marginLeft: 2 },
  separator: { color: color_white, fontSize: 12, fontWeight: '600' },
  kind: { color: color_yellow, fontSize: 10, fontWeight: '300' },
  extra: { color: color_white, fontSize: 10, fontWeight: '300' },
});
