/*
 * Draws the parts of a stage timeline: a stage title with its dot, and detail lines holding a
 * text, people, tappable texts and a pill button. The components keep no state; what they show
 * follows from their props, and taps go straight to the caller's handlers. Two plain functions,
 * stageDotMark and personPhotoAddress, make the choices that need rules, so they can be checked
 * without rendering. FlowContentItem is the row that holds the smaller pieces as children and
 * builds its own ButtonSmall from a button object.
 */
import { Image as CachedImage } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { icon_check } from '@/config/pictures';
import { color_gray3, color_theme, color_white, color_white_5, color_white_8 } from '@/config/theme';
import type { UserProfile } from '@/types/records';

export interface ButtonSmallProps {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pill button of a timeline line. */
export function ButtonSmall({ text, onPress, style, testID }: ButtonSmallProps) {
  // The wrapped call drops the press event, so handlers get no argument, and a missing handler
  // turns the tap into a no-op. The caller's style comes last and overrides the pill's own.
  return (
    <TouchableOpacity testID={testID} style={[flow.pill, style]} onPress={() => onPress?.()}>
      <Text style={flow.pillText}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface FlowSectionHeaderProps {
  text?: string;
  /**
   * Colours the fill inside the ring; left out, the fill has no background colour.
   */
  dotColor?: string;
  dotOnPress?: () => void;
  dotChecked?: boolean;
  /**
   * Fades the title and the fill, and hollows the dot unless the stage is checked.
   */
  dimmed?: boolean;
  testID?: string;
}

/** The look of a stage's dot: a check over the fill, a hollow centre, or a solid fill. */
export type StageDotMark = 'check' | 'hollow' | 'solid';

/**
 * Checked is tested first, so a stage that is both checked and dimmed gives "check"; dimmed
 * matters for the mark just when the stage is unchecked. Missing flags count as false, which gives
 * "solid".
 */
export function stageDotMark(checked?: boolean, dimmed?: boolean): StageDotMark {
  if (checked) return 'check';
  return dimmed ? 'hollow' : 'solid';
}

/**
 * Outer size of the dot, border included, as React Native counts borders within the width.
 */
const DOT_SIZE = 30;
const DOT_RING = 4;
/**
 * The room inside the ring: 30 - 2 * 4 = 22. The fill has this size and starts at the inner corner
 * of the border, so it covers the inside exactly.
 */
const DOT_INNER = DOT_SIZE - 2 * DOT_RING;

/** A stage's title with its dot hanging over the left edge of the card that holds the stage. */
export function FlowSectionHeader({ text, dotColor, dotOnPress, dotChecked, dimmed, testID }: FlowSectionHeaderProps) {
  // The mark and the fade are separate: dimmed still lowers the fill's opacity when the mark is a
  // check.
  const mark = stageDotMark(dotChecked, dimmed);
  // The fill comes first so that the check or hollow centre is painted over it. The dot is placed
  // absolutely and hangs 16 to the left of the header, so a parent that clips its overflow would
  // cut it off.
  return (
    <View testID={testID} style={flow.header}>
      <Text style={[flow.headerText, dimmed && flow.headerTextDimmed]}>{text}</Text>
      <TouchableOpacity
        testID={testID ? `${testID}.dot` : undefined}
        style={flow.dot}
        onPress={() => dotOnPress?.()}
      >
        <View testID="flowSectionHeader.fill" style={[flow.dotFill, { backgroundColor: dotColor }, dimmed && flow.dotFillDimmed]} />
        {mark === 'check' ? (
          <Image testID="flowSectionHeader.check" source={icon_check} resizeMode="contain" style={flow.dotCheck} />
        ) : null}
        {mark === 'hollow' ? <View testID="flowSectionHeader.hollow" style={flow.dotHollow} /> : null}
      </TouchableOpacity>
    </View>
  );
}

export interface FlowContentButton {
  text: string;
  onPress?: () => void;
  testID?: string;
}

export interface FlowContentItemProps {
  /**
   * An empty string counts as no text, and its box is then left out.
   */
  text?: string;
  textColor?: string;
  textContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Null is accepted, so a caller can pass the result of a condition directly.
   */
  button?: FlowContentButton | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One line of a stage's details: a text, a row of people and texts, and a pill button, each when given. */
export function FlowContentItem({ text, textColor, textContainerStyle, button, children, style, testID }: FlowContentItemProps) {
  // The text box and the children box both have flex 1, so they halve the space the pill leaves
  // over; when one is absent the other takes it all. That is why an absent part renders null
  // instead of an empty box.
  return (
    <View testID={testID} style={[flow.item, style]}>
      {text ? (
        <View testID="flowContentItem.text" style={[flow.itemTextBox, textContainerStyle]}>
          <Text style={[flow.itemText, textColor ? { color: textColor } : null]}>{text}</Text>
        </View>
      ) : null}
      {children ? <View style={flow.itemChildren}>{children}</View> : null}
      {button ? <ButtonSmall testID={button.testID} text={button.text} onPress={button.onPress} /> : null}
    </View>
  );
}

export interface FlowContentPersonProps {
  /**
   * Just three profile fields are needed, so partial records will do; null draws the placeholder
   * photo with an empty name.
   */
  info?: Pick<UserProfile, 'photo' | 'photo30' | 'username'> | null;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The photo a person line shows: the small size when there is a photo at all, else the placeholder. */
export function personPhotoAddress(info?: Pick<UserProfile, 'photo' | 'photo30'> | null): string {
  // Covers a missing person as well as a missing or empty photo. A photo30 without a photo is
  // ignored here on purpose of the rule: the full photo decides.
  if (!info?.photo) return img_dummy_url2;
  // With || instead of ??, an empty photo30 also falls back to the full photo.
  return info.photo30 || info.photo;
}

/** A person's small photo and name inside a timeline line. */
export function FlowContentPerson({ info, onPress, color, style, testID }: FlowContentPersonProps) {
  // The colour uses ??, so faint white stands in just for a null or undefined colour.
  return (
    <TouchableOpacity testID={testID} style={[flow.person, style]} onPress={() => onPress?.()}>
      <CachedImage
        testID="flowContentPerson.photo"
        source={{ uri: personPhotoAddress(info) }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={flow.personPhoto}
      />
      <Text style={[flow.personName, { color: color ?? color_white_8 }]}>{info?.username}</Text>
    </TouchableOpacity>
  );
}

export interface FlowContentClickableProps {
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** A tappable text for a timeline line. */
export function FlowContentClickable({ text, onPress, testID }: FlowContentClickableProps) {
  return (
    <TouchableOpacity testID={testID} onPress={() => onPress?.()}>
      <Text style={flow.clickable}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Sizes that depend on each other: the dot's left of -16 plus its radius of 15 puts its centre 1
 * outside the header's left edge. Overflow hidden trims the square fill to the round dot. The
 * hollow centre is 16 wide inside 22, which leaves a coloured ring of (22 - 16) / 2 = 3, and the
 * check measures 22 * 0.7 = 15.4.
 */
const flow = StyleSheet.create({
  pill: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 10, fontWeight: '700', color: color_gray3 },
  header: { paddingTop: 15, paddingBottom: 15, paddingHorizontal: 20 },
  headerText: { color: color_white, fontSize: 14 },
  headerTextDimmed: { opacity: 0.8 },
  dot: {
    position: 'absolute',
    top: 10,
    left: -16,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: DOT_RING,
    borderColor: color_gray3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { position: 'absolute', top: 0, left: 0, width: DOT_INNER, height: DOT_INNER },
  dotFillDimmed: { opacity: 0.3 },
  dotCheck: { width: DOT_INNER * 0.7, height: DOT_INNER * 0.7, tintColor: color_gray3 },
  dotHollow: { width: 16, height: 16, borderRadius: 8, backgroundColor: color_gray3 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 3, paddingBottom: 3 },
  itemTextBox: { flex: 1, paddingTop: 2, marginRight: 5 },
  itemText: { color: color_white_5, fontSize: 10, fontWeight: '300', top: 1 },
  itemChildren: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  person: { flexDirection: 'row', alignItems: 'center', marginRight: 3 },
  personPhoto: { width: 14, height: 14, borderRadius: 7 },
  personName: { fontWeight: '500', fontSize: 10, marginLeft: 5 },
  clickable: { color: color_white_8, fontWeight: '500', fontSize: 11 },
});
