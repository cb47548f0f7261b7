// Parts shared by the feed tiles; screens don't use them directly.
import { Image as CachedImage, type ImageProps as CachedImageProps } from 'expo-image';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { icon_bracket, icon_like, icon_scoring, type Picture } from '@/config/pictures';
import { color_black, color_black_5, color_theme, color_white, color_white_5 } from '@/config/theme';
import { dialogs } from '@/services/dialogs';

/** A remote picture through the cached image view; `fallback` when there is no address. */
export function RemotePicture({
  uri,
  fallback,
  style,
  priority,
  testID,
}: {
  uri?: string | null;
  fallback?: string;
  style: CachedImageProps['style'];
  priority?: CachedImageProps['priority'];
  testID?: string;
}) {
  const address = uri || fallback || '';
  return (
    <CachedImage
      testID={testID}
      source={address ? { uri: address } : null}
      cachePolicy="memory-disk"
      contentFit="cover"
      priority={priority}
      style={style}
    />
  );
}

/** The picture of an event kind: voting and tournament have their own, every other kind the scoring one. */
export function eventTypeIcon(type: string | null | undefined): Picture {
  if (type === 'voting') return icon_like;
  if (type === 'tournament') return icon_bracket;
  return icon_scoring;
}

export function eventTypeAlertTitle(type: string | null | undefined): string {
  return `This is a ${type ?? ''} event type`;
}

/** The kind's picture in a small theme-coloured circle; a tap says which kind it is. */
export function EventTypeBadge({ type }: { type?: string | null }) {
  return (
    <TouchableOpacity testID="eventTypeBadge" style={parts.badge} onPress={() => dialogs.alert(eventTypeAlertTitle(type))}>
      <Image testID="eventTypeBadge.icon" source={eventTypeIcon(type)} resizeMode="contain" style={parts.badgeIcon} />
    </TouchableOpacity>
  );
}

export interface CreatorChipProps {
  username?: string;
  image?: string | null;
  onPress?: () => void;
  small?: boolean;
}

/** The creator's photo and name in a pill over a tile's top left corner. */
export function CreatorChip({ username, image, onPress, small }: CreatorChipProps) {
  const height = small ? 22 : 28;
  const photo = height - 6;
  return (
    <TouchableOpacity
      testID="creatorChip"
      onPress={() => onPress?.()}
      style={[parts.chip, { height, borderRadius: height / 2, paddingRight: small ? 6 : 12 }]}
    >
      <View style={[parts.chipPhoto, { width: photo, height: photo, borderRadius: photo / 2 }]}>
        <RemotePicture
          testID="creatorChip.photo"
          uri={image}
          fallback={img_dummy_url2}
          style={{ width: photo - 2, height: photo - 2, borderRadius: (photo - 2) / 2 }}
        />
      </View>
      <Text numberOfLines={1} style={[parts.chipName, { fontSize: small ? 10 : 13 }]}>
        {username}
      </Text>
    </TouchableOpacity>
  );
}

const parts = StyleSheet.create({
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    padding: 4,
    marginRight: 5,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 12, height: 12, tintColor: color_black },
  chip: {
    position: 'absolute',
    top: 10,
    left: 10,
    maxWidth: '95%',
    padding: 3,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color_black_5,
  },
  chipPhoto: {
    borderWidth: 1,
    borderColor: color_white_5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  chipName: { color: color_white, fontWeight: '600', flexShrink: 1 },
});
