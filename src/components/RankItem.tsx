/*
 * Draws one row of a ranking list as a tappable strip. RankItem reads its props once and decides
 * for each part whether it appears, so a medal, a count, a percentage and an expert strip can
 * stand side by side or be absent independently. The expert strip goes through two steps:
 * expertVoteShapes turns the list of uids into plain shape values without touching React, and
 * ExpertVoteAvatar then draws each shape, looking up photos in the pool. Keeping the first step
 * pure lets the cut-off after three photos be checked without rendering.
 */
import { Image as CachedImage } from 'expo-image';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { icon_crown, img_dummy2 } from '@/config/pictures';
import { dialogs } from '@/services/dialogs';
import {
  color_black,
  color_black_3,
  color_black_4,
  color_gold,
  color_ltgray,
  color_theme,
  color_white,
  you,
} from '@/config/theme';

import { RankRibbon } from './RankRibbon';

/** Only the photo of an expert's profile is read. */
export type ExpertPhotos = Record<string, { photo?: string | null } | undefined>;

/**
 * Every prop is optional, and the visibility rules differ: some parts treat 0 as absent while
 * others show it, so check the rule of a prop before passing a default such as 0.
 */
export interface RankItemProps {
  onPress?: () => void;
  image?: ImageSourcePropType | null;
  /** The place shown on the photo; 0 or absent shows no badge. */
  number?: number;
  name?: string;
  showYou?: boolean;
  /** The 0-based place of the medal; absent for none. */
  ribbonIndex?: number | null;
  /**
   * Unlike `number` and `zivraPercent`, a count of 0 is a real value and is drawn; null or
   * undefined hides both the count and its label.
   */
  countNumber?: number | null;
  countLabel?: string;
  /** A percentage, such as an average score; 0 or empty shows none. */
  zivraPercent?: string | number | null;
  /**
   * Order matters, since the position decides who gets a photo. The uids serve as React keys and
   * in testIDs, so they are expected to be distinct.
   */
  expertsVoted?: string[] | null;
  /**
   * Must be given, even as an empty object, for the expert strip to appear; an expert missing from
   * it gets the placeholder picture.
   */
  usersPool?: ExpertPhotos | null;
  /**
   * Puts the crown in front of the experts. It sits inside the expert strip, so it needs both
   * `expertsVoted` and `usersPool`; an empty list is enough.
   */
  wildcard?: boolean;
  /**
   * Fades the photo and name blocks; the medal, figures and experts keep full strength, and the
   * row still takes taps.
   */
  dimmed?: boolean;
  testID?: string;
}

/** What an expert avatar of a ranking row shows, by its position. */
export type ExpertVoteShape = { kind: 'photo'; uid: string } | { kind: 'more'; uid: string; text: string } | { kind: 'none'; uid: string };

/** The first three experts show their photos, the fourth a "+n" chip for the rest, later ones nothing. */
export function expertVoteShapes(expertsVoted: string[]): ExpertVoteShape[] {
  // The result has one shape per uid, in the same order, so an empty list gives an empty result.
  return expertsVoted.map((uid, position) => {
    if (position < 3) return { kind: 'photo', uid };
    // The chip counts its own expert too: with 6 experts it reads 6 - 3 = "+3" for positions 3, 4
    // and 5, and with 4 it reads "+1". With 3 or fewer, no position reaches 3 and there is no
    // chip.
    if (position === 3) return { kind: 'more', uid, text: `+${expertsVoted.length - 3}` };
    return { kind: 'none', uid };
  });
}

/**
 * This touchable is nested in the row's own touchable; the inner one takes the tap, so pressing
 * the crown explains it without running the row's onPress.
 */
function WildCardCrown() {
  return (
    <TouchableOpacity
      testID="rankItem.wildcard"
      onPress={() => dialogs.alert('Wild card', 'Chosen by the chairman expert among the entries that tied', undefined)}
    >
      <Image source={icon_crown} resizeMode="contain" style={row.crown} />
    </TouchableOpacity>
  );
}

function ExpertVoteAvatar({ shape, usersPool }: { shape: ExpertVoteShape; usersPool: ExpertPhotos }) {
  const testID = `item-${shape.uid}`;
  // Experts past the chip still arrive here as shapes and are dropped at this point, leaving the
  // chip as the last thing drawn.
  if (shape.kind === 'none') return null;
  if (shape.kind === 'more') {
    return (
      <View testID={testID} style={row.moreChip}>
        <Text style={row.moreText}>{shape.text}</Text>
      </View>
    );
  }
  // Optional chaining covers an expert absent from the pool; that case, a null photo and an empty
  // one all fall through to the bundled placeholder below.
  const photo = usersPool[shape.uid]?.photo;
  return (
    <CachedImage
      testID={testID}
      source={photo ? { uri: photo } : img_dummy2}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={row.expertPhoto}
    />
  );
}

/** A ranking row: photo with place, name, medal, count or percentage, and the experts who picked it. */
export function RankItem(props: RankItemProps) {
  const { onPress, image, number, name, showYou, ribbonIndex, countNumber, countLabel, zivraPercent } = props;
  const { expertsVoted, usersPool, wildcard, dimmed, testID } = props;
  const faded = dimmed ? row.dimmed : undefined;
  // Compared by value, so a string such as "95.00" passes and is later drawn exactly as given,
  // with no rounding or reformatting.
  const showPercent = zivraPercent !== undefined && zivraPercent !== null && zivraPercent !== '' && zivraPercent !== 0;
  return (
    <TouchableOpacity testID={testID} style={row.container} onPress={() => onPress?.()}>
      <View style={[row.photoBox, faded]}>
        <CachedImage source={image ?? undefined} cachePolicy="memory-disk" contentFit="cover" style={row.photo} />
        {number ? (
          <View testID="rankItem.number" style={row.badge}>
            <Text style={row.badgeText}>{number}</Text>
          </View>
        ) : null}
      </View>
      <View style={[row.nameBlock, faded]}>
        <Text style={row.name}>{name}</Text>
        {showYou ? you : null}
      </View>
      {ribbonIndex !== undefined && ribbonIndex !== null ? <RankRibbon index={ribbonIndex} /> : null}
      {countNumber !== undefined && countNumber !== null ? (
        <View style={row.right}>
          <Text testID="rankItem.count" style={row.count}>{String(countNumber)}</Text>
          <Text style={row.countLabel}>{countLabel}</Text>
        </View>
      ) : null}
      {showPercent ? (
        <View style={[row.right, row.percentRow]}>
          <Text testID="rankItem.percent" style={row.percent}>{String(zivraPercent)}</Text>
          <Text style={row.percentSign}>%</Text>
        </View>
      ) : null}
      {expertsVoted && usersPool ? (
        <View testID="rankItem.experts" style={row.experts}>
          {wildcard ? <WildCardCrown /> : null}
          {expertVoteShapes(expertsVoted).map((shape) => (
            <ExpertVoteAvatar key={shape.uid} shape={shape} usersPool={usersPool} />
          ))}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The name block's flex of 1 takes the free width and pushes medal, figures and experts to the
 * right edge. The badge is positioned against the photo box, and its left of -10 uses up that
 * box's 10 of left margin, so the badge starts at the row's edge.
 */
const row = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  photoBox: { marginLeft: 10, marginRight: 10 },
  photo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color_ltgray,
    backgroundColor: color_black_4,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '800', color: color_black },
  nameBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: color_white, marginRight: 5 },
  right: { alignItems: 'flex-end' },
  count: { color: color_theme, fontSize: 22, fontWeight: '700' },
  countLabel: { color: color_theme, fontSize: 9 },
  percentRow: { flexDirection: 'row', alignItems: 'baseline' },
  percent: { color: color_theme, fontSize: 17, fontWeight: '700' },
  percentSign: { color: color_theme, fontSize: 12 },
  experts: { flexDirection: 'row', alignItems: 'center' },
  crown: { width: 20, height: 20, tintColor: color_gold },
  expertPhoto: { width: 24, height: 24, borderRadius: 12, margin: 3, backgroundColor: color_black_3 },
  moreChip: { height: 24, borderRadius: 12, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: color_white, fontSize: 11 },
  dimmed: { opacity: 0.4 },
});
