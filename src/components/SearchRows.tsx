/*
 * Draws the rows of the search results: events, users, music tracks, a link to view all, and a
 * shimmer shown in their place. The three result rows share one layout, a RowPicture on the left
 * and a column of texts ending in a KindLabel that tells the kinds apart in a mixed list.
 * RowPicture gets its source from pictureSource, so a missing picture is handled in one place. The
 * rows keep no state and hand taps to the caller's onPress without arguments; a row with no
 * handler simply does nothing.
 */
import { Image as CachedImage } from 'expo-image';
import { Skeleton } from 'moti/skeleton';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { textStatusColor } from '@/config/helpers';
import { icon_arrow, img_dummy2 } from '@/config/pictures';
import {
  color_gray1,
  color_gray2,
  color_gray3,
  color_white,
  color_white_6,
  color_white_8,
  styles as shared,
} from '@/config/theme';

/**
 * Side of the picture in a row. The skeleton uses it too, so the placeholder takes the same room
 * as the picture that replaces it; half of it, 30, is the radius of the round form.
 */
const PICTURE = 60;

/** The picture at `image`, else the person placeholder (the bundled one where no web host is set). */
export function pictureSource(image?: string | null) {
  // A truthiness test, so an empty string falls back to the placeholder just like null and
  // undefined.
  if (image) return { uri: image };
  return img_dummy_url2 ? { uri: img_dummy_url2 } : img_dummy2;
}

/**
 * Without `round` the picture is a square with softened corners, which events use; users and
 * tracks pass `round`.
 */
function RowPicture({ image, round }: { image?: string | null; round?: boolean }) {
  // The shape is set on both the wrapper and the image: the wrapper clips and shows its grey
  // background until the picture is drawn, and the image needs the same corners to match it.
  return (
    <View style={[styles.picture, round ? styles.round : styles.square]}>
      <CachedImage
        testID="searchItem.image"
        source={pictureSource(image)}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={[styles.fill, round ? styles.round : styles.square]}
      />
    </View>
  );
}

/**
 * The small last line of a result that names its kind, such as "event" or "music".
 */
function KindLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export interface SearchItemEventProps {
  image?: string | null;
  title?: string;
  statusText?: string;
  /**
   * Lays the shared "open" style over the pill. The caller decides when; the row does not work it
   * out from `statusText`.
   */
  statusEmphasize?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One event found: its picture, status pill and name. */
export function SearchItemEvent({ image, title, statusText, statusEmphasize, onPress, testID }: SearchItemEventProps) {
  // One colour serves both the border and the text. In the style array below, the local pill sizes
  // come after the shared status style and adjust it, then this colour, and the emphasis comes
  // last so that its own values win over it.
  const colour = textStatusColor(statusText);
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={() => onPress?.()}>
      <RowPicture image={image} />
      <View style={styles.column}>
        <Text
          testID="searchItem.status"
          style={[
            shared.textStatus,
            styles.pill,
            { borderColor: colour, color: colour },
            statusEmphasize ? shared.textStatusOpen : null,
          ]}
        >
          {statusText}
        </Text>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <KindLabel text="event" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Unlike the event row, the name here has no line limit, so a long one wraps and makes the row
 * taller.
 */
export interface SearchItemPersonProps {
  image?: string | null;
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** One user found: round photo and name. */
export function SearchItemPerson({ image, text, onPress, testID }: SearchItemPersonProps) {
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={() => onPress?.()}>
      <RowPicture image={image} round />
      <View style={styles.column}>
        <Text style={styles.title}>{text}</Text>
        <KindLabel text="zivra user" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The artist's text element is rendered even when no artist is given.
 */
export interface SearchItemResourceProps {
  image?: string | null;
  title?: string;
  artist?: string;
  onPress?: () => void;
  testID?: string;
}

/** One music track found: round cover, title and artist. */
export function SearchItemResource({ image, title, artist, onPress, testID }: SearchItemResourceProps) {
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={() => onPress?.()}>
      <RowPicture image={image} round />
      <View style={styles.column}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.artist}>{artist}</Text>
        <KindLabel text="music" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The text is complete when it arrives, for example 'view all "an" zivra users'; the row adds just
 * the arrow.
 */
export interface SearchItemViewAllProps {
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** The row that opens every result of one kind. */
export function SearchItemViewAll({ text, onPress, testID }: SearchItemViewAllProps) {
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={() => onPress?.()}>
      <View style={styles.viewAllBox}>
        <Text style={styles.viewAllText}>{text}</Text>
      </View>
      <Image source={icon_arrow} resizeMode="contain" style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * The first and last colours are the same, so the shimmer ends on the tone it started from. It
 * lives outside the component so that all bars share one array instead of building it on each
 * render.
 */
const skeletonColours = [color_gray2, color_gray1, color_gray2];

/**
 * Mirrors a result row: the same row and column styles, a picture block, then a wide bar for the
 * title and a narrow one for the label. The 10 in the radius repeats the corner of styles.square,
 * so change the two together.
 */
function SkeletonRow({ round }: { round?: boolean }) {
  return (
    <View style={styles.row}>
      <Skeleton colors={skeletonColours} width={PICTURE} height={PICTURE} radius={round ? 'round' : 10} transition={{ type: 'timing', duration: 1200 }} />
      <View style={styles.column}>
        <View style={styles.barGap}>
          <Skeleton colors={skeletonColours} width={150} height={15} radius={5} transition={{ type: 'timing', duration: 1200 }} />
        </View>
        <Skeleton colors={skeletonColours} width={50} height={10} radius={5} transition={{ type: 'timing', duration: 1200 }} />
      </View>
    </View>
  );
}

/** The shimmer placeholder of two result rows, shown while a search runs. */
export function SearchResultSkeleton() {
  // One square and one round row stand for the two picture shapes that real results can have.
  return (
    <View testID="searchResultSkeleton" style={styles.skeleton}>
      <SkeletonRow />
      <SkeletonRow round />
    </View>
  );
}

/**
 * The row's vertical padding of 8 puts 16 between the pictures of neighbouring rows. The column's
 * flex of 1 gives the texts the width left by the picture, which is what lets a one-line title be
 * cut off instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 20 },
  picture: { width: PICTURE, height: PICTURE, overflow: 'hidden', backgroundColor: color_gray3 },
  fill: { width: PICTURE, height: PICTURE },
  square: { borderRadius: 10 },
  round: { borderRadius: PICTURE / 2 },
  column: { flex: 1, marginLeft: 15 },
  pill: { fontSize: 9, height: 14, lineHeight: 12, borderRadius: 7, marginTop: 0, marginBottom: 3 },
  title: { color: color_white, fontSize: 14, fontWeight: '700' },
  artist: { color: color_white_8, fontSize: 12, fontWeight: '500', marginTop: -1, marginBottom: 3 },
  label: { color: color_white_6, fontSize: 11 },
  viewAllBox: { flex: 1, paddingVertical: 6 },
  viewAllText: { color: color_white, fontSize: 14 },
  arrow: { width: 16, height: 16, tintColor: color_white_6 },
  skeleton: { opacity: 0.5 },
  barGap: { marginBottom: 10 },
});
