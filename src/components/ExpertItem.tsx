import { Image as CachedImage } from 'expo-image';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { icon_check, icon_crown, icon_x, img_dummy2 } from '@/config/pictures';
import {
  color_black_2,
  color_gold,
  color_gray3,
  color_red,
  color_theme,
  color_white,
  color_white_6,
  color_white_9,
  color_yellow,
} from '@/config/theme';

export interface ExpertItemProps {
  /**
   * Null and undefined both fall back to `img_dummy2`.
   */
  photo?: ImageSourcePropType | null;
  name?: string;
  /** The photo's diameter. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the width and height taken from `size`, so it can override the box; the image
   * inside still follows `size`.
   */
  imgContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * The remove badge is nested in the item's touchable, so tapping it calls this and not
   * `onPress`. Without a handler the badge still shows, and a tap on it does nothing.
   */
  onPressClose?: () => void;
  invited?: boolean;
  /**
   * Independent of `invited`: when both are set, "invited" and "official" appear one under the
   * other.
   */
  confirmed?: boolean;
  /**
   * The badge is on by default; leaving this out shows it.
   */
  hideCloseBtn?: boolean;
  showCrown?: boolean;
  testID?: string;
}

/** An expert's round photo with name, invitation marks, the remove badge and the chairman's crown. */
export function ExpertItem(props: ExpertItemProps) {
  // The default of 70 applies only when `size` is undefined. Half of it becomes the corner radius,
  // so 70 gives a radius of 35 and a full circle.
  const { photo, name, size = 70, style, imgContainerStyle, textStyle, onPress, onPressClose } = props;
  const { invited, confirmed, hideCloseBtn, showCrown, testID } = props;
  return (
    <TouchableOpacity testID={testID} style={[expert.column, style]} onPress={() => onPress?.()}>
      <View style={[{ width: size, height: size }, expert.photoBox, imgContainerStyle]}>
        <CachedImage
          source={photo ?? img_dummy2}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={{ width: size, height: size, borderRadius: size / 2 }}
        />
        {hideCloseBtn ? null : (
          <TouchableOpacity testID="expertItem.remove" style={expert.remove} onPress={() => onPressClose?.()}>
            <Image source={icon_x} resizeMode="contain" style={expert.removeIcon} />
          </TouchableOpacity>
        )}
        {showCrown ? <Image testID="expertItem.crown" source={icon_crown} resizeMode="contain" style={expert.crown} /> : null}
      </View>
      <Text style={[expert.name, textStyle]}>{name}</Text>
      {invited ? <Text style={expert.invited}>invited</Text> : null}
      {confirmed ? <Text style={expert.official}>official</Text> : null}
    </TouchableOpacity>
  );
}

export interface ExpertSearchItemProps {
  photo?: ImageSourcePropType | null;
  name?: string;
  onPress?: () => void;
  /**
   * Not tied to `infoText`: a blocked row still shows its check mark when this is set.
   */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  imgContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** "confirmed", "participant" or empty; a non-empty text disables the row. */
  infoText?: string;
  testID?: string;
}

/** A row of the expert search; rows with an `infoText` are greyed and cannot be picked. */
export function ExpertSearchItem(props: ExpertSearchItemProps) {
  const { photo, name, onPress, checked, style, imgContainerStyle, textStyle, infoText, testID } = props;
  // Undefined and the empty string leave the row active. "participant" disables and dims it;
  // "confirmed" does the same and also turns the info text yellow, by exact match. The caller's
  // `style` comes after the dimming, so an opacity given there wins.
  const blocked = Boolean(infoText);
  return (
    <TouchableOpacity
      testID={testID}
      disabled={blocked}
      style={[search.row, blocked && search.blocked, style]}
      onPress={() => onPress?.()}
    >
      <View style={[search.photoBox, imgContainerStyle]}>
        <CachedImage source={photo ?? img_dummy2} cachePolicy="memory-disk" contentFit="cover" style={search.photo} />
      </View>
      <Text style={[search.name, textStyle]}>{name}</Text>
      {infoText ? <Text style={[search.info, infoText === 'confirmed' && search.confirmed]}>{infoText}</Text> : null}
      {checked ? <Image testID="expertSearchItem.check" source={icon_check} resizeMode="contain" style={search.check} /> : null}
    </TouchableOpacity>
  );
}

/**
 * `photoBox` must not clip, because the remove badge and the crown hang over its edges by negative
 * offsets. Its margin of 5 leaves room for the badge's offset of 5.
 */
const expert = StyleSheet.create({
  column: { padding: 6, alignItems: 'center' },
  photoBox: { margin: 5 },
  remove: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color_red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 12, height: 12, tintColor: color_white_9 },
  crown: {
    position: 'absolute',
    top: -10,
    left: 0,
    width: 30,
    height: 30,
    tintColor: color_gold,
    transform: [{ rotate: '-30deg' }],
  },
  name: { color: color_white_9, fontSize: 14, fontWeight: '600' },
  invited: { color: color_theme, fontSize: 10 },
  official: { color: color_yellow, fontSize: 10, fontWeight: '500' },
});

/**
 * The name's `flex: 1` takes the free width, which pushes the info text and the check mark to the
 * right edge.
 */
const search = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: color_black_2,
  },
  blocked: { opacity: 0.7 },
  photoBox: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: color_gray3 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, marginLeft: 15, color: color_white, fontSize: 14, fontWeight: '700' },
  info: { color: color_white_6, fontSize: 11 },
  confirmed: { color: color_yellow },
  check: { width: 15, height: 15, tintColor: color_theme },
});
