/*
 * Provides the round buttons for scoring, liking, sharing and commenting, plus a square trophy.
 * Three layers do the work: Circle supplies the tappable round shape, RingButton and DiscButton
 * add a bordered or a filled look with an icon, and the exported buttons fix the icon and its
 * proportions. ScorePoint uses Circle directly because it holds text, and ScoreTrophy bypasses it
 * to avoid the rounding and clipping. None of them keeps state: the caller passes `selected` and
 * changes it in response to onPress.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { icon_check, icon_comment, icon_like, icon_scoring, icon_share, icon_trophy } from '@/config/pictures';
import {
  color_black,
  color_black_3,
  color_black_8,
  color_theme,
  color_white,
  color_white_6,
} from '@/config/theme';

interface CircleProps {
  size: number;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * The look of the button kind, applied after the base and size but before the caller's `style`,
   * so a caller can override it.
   */
  look: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A tappable circle of the given diameter; the caller's style is laid over its look. */
function Circle({ size, onPress, disabled, look, style, testID, children }: CircleProps) {
  // The radius is half the size, so 60 gives 30 and a full circle. A caller who overrides width or
  // height through `style` must override borderRadius as well, since it is worked out from `size`.
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={[circle.base, { width: size, height: size, borderRadius: size / 2 }, look, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

interface RingButtonProps {
  onPress?: () => void;
  selected?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/**
 * The icon has no size of its own: it fills a padded box, so it scales with the button while the
 * padding stays fixed.
 */
function RingButton({ icon, onPress, selected, size = 60, style, disabled, testID }: RingButtonProps & { icon: ImageSourcePropType }) {
  return (
    <Circle
      size={size}
      onPress={onPress}
      disabled={disabled}
      style={style}
      testID={testID}
      look={[circle.ring, selected && circle.ringSelected]}
    >
      <View style={circle.ringIconBox}>
        <Image
          source={icon}
          resizeMode="contain"
          style={[circle.fill, { tintColor: selected ? color_black_8 : color_white_6 }]}
        />
      </View>
    </Circle>
  );
}

export type ScoreCheckProps = RingButtonProps;

/** The check box of preselection and match decisions. `disabled` ignores taps without changing the look. */
export function ScoreCheck(props: ScoreCheckProps) {
  // The spread follows the icon, but the props type has no `icon`, so the check mark stands.
  return <RingButton icon={icon_check} {...props} />;
}

export type ScorePercentProps = Omit<RingButtonProps, 'selected'>;

/** The "give score" button; it has no selected look. */
export function ScorePercent(props: ScorePercentProps) {
  // `selected` comes after the spread so that it wins even if an untyped caller passes one along.
  return <RingButton icon={icon_scoring} {...props} selected={false} />;
}

interface DiscButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  size?: number;
  testID?: string;
}

/**
 * `iconShare` is the icon's side as a fraction of the diameter, which keeps the proportion at any
 * size. There is no `disabled` here, unlike the ring buttons.
 */
function DiscButton({ icon, iconShare, selected, onPress, style, size = 40, testID }: DiscButtonProps & {
  icon: ImageSourcePropType;
  iconShare: number;
  selected?: boolean;
}) {
  // For the default size of 40, a share of 0.6 gives an icon of 24 and a share of 0.5 gives 20.
  const iconSize = size * iconShare;
  return (
    <Circle size={size} onPress={onPress} style={style} testID={testID} look={[circle.disc, selected && circle.discSelected]}>
      <Image
        source={icon}
        resizeMode="contain"
        style={{ width: iconSize, height: iconSize, tintColor: selected ? color_black : color_white }}
      />
    </Circle>
  );
}

export interface LikeButtonProps extends DiscButtonProps {
  selected?: boolean;
}

/** The commend button; its icon is 0.6 of the diameter. */
export function LikeButton({ selected, ...props }: LikeButtonProps) {
  // `selected` is taken out of the props and handed on by name, as DiscButtonProps does not
  // include it.
  return <DiscButton icon={icon_like} iconShare={0.6} selected={selected} {...props} />;
}

export type ShareButtonProps = DiscButtonProps;

export function ShareButton(props: ShareButtonProps) {
  // No `selected` is passed, so the disc keeps its dark fill and white icon.
  return <DiscButton icon={icon_share} iconShare={0.5} {...props} />;
}

export type CommentButtonProps = DiscButtonProps;

/** The feedback button. */
export function CommentButton(props: CommentButtonProps) {
  return <DiscButton icon={icon_comment} iconShare={0.5} {...props} />;
}

export interface ScorePointProps {
  onPress?: () => void;
  selected?: boolean;
  text?: string;
  testID?: string;
}

/** A number button 40 across. */
export function ScorePoint({ onPress, selected, text, testID }: ScorePointProps) {
  // The size is fixed, so longer text does not widen the button; the circle clips whatever
  // overflows.
  return (
    <Circle size={40} onPress={onPress} testID={testID} look={[circle.point, selected && circle.pointSelected]}>
      <Text style={[circle.pointText, selected && circle.pointTextSelected]}>{text}</Text>
    </Circle>
  );
}

export interface ScoreTrophyProps {
  onPress?: () => void;
  selected?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A trophy button, square and not clipped. */
export function ScoreTrophy({ onPress, selected, size = 80, style, testID }: ScoreTrophyProps) {
  // Built without Circle because its base style hides overflow and its radius would cut the
  // corners of the picture. Selection changes just the tint, with no fill behind it.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={() => onPress?.()}
      style={[circle.trophy, { width: size, height: size }, style]}
    >
      <Image
        source={icon_trophy}
        resizeMode="contain"
        style={[circle.fill, { tintColor: selected ? color_theme : color_white }]}
      />
    </TouchableOpacity>
  );
}

/**
 * Each "Selected" entry is listed after its plain one and overrides part of it, so the ring and
 * disc keep their 0.8 opacity when selected. Dropping the ring's border from 4 to 0 also enlarges
 * the space inside: at size 60 it goes from 52 to 60 across, and with 12 of padding on each side
 * the icon box goes from 28 to 36 wide.
 */
const circle = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  ring: { borderWidth: 4, borderColor: color_white_6, backgroundColor: color_black_3, opacity: 0.8 },
  ringSelected: { backgroundColor: color_theme, borderColor: color_theme, borderWidth: 0 },
  ringIconBox: { width: '100%', height: '100%', padding: 12, paddingBottom: 8 },
  disc: { backgroundColor: color_black_3, opacity: 0.8 },
  discSelected: { backgroundColor: color_theme },
  point: { borderWidth: 2, borderColor: color_white_6, backgroundColor: 'transparent' },
  pointSelected: { backgroundColor: color_theme, borderColor: color_theme },
  pointText: { fontSize: 24, fontWeight: '800', color: color_white_6 },
  pointTextSelected: { color: color_black },
  trophy: { backgroundColor: 'transparent', opacity: 0.8, alignItems: 'center', justifyContent: 'center' },
});
