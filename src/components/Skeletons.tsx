// Shimmer placeholders shown while a feed section loads.
import { Skeleton } from 'moti/skeleton';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { color_black_2, color_gray1, color_gray2, color_gray3 } from '@/config/theme';

import { entryTileMargin, eventTileMargin, feedSizes } from './feedSizes';

/** The shimmer's base, its highlight and its sweep time. */
export const SHIMMER_BASE = color_gray2;
/**
 * The middle stop of the three-colour gradient in `Shape`, with the base on both sides, so the
 * bright band fades out at its two edges.
 */
export const SHIMMER_HIGHLIGHT = color_gray1;
export const SHIMMER_SPEED_MS = 1200;

/**
 * The size props are picked from the library's own types, so they accept what `Skeleton` accepts,
 * such as a radius of "round". `base` is added here and is split off in `Shape`, so it is not
 * passed on with the sizes.
 */
type ShapeProps = Pick<ComponentProps<typeof Skeleton>, 'width' | 'height' | 'radius'> & { base?: string };

/** One grey shape with the highlight sweeping over it. */
function Shape({ base = SHIMMER_BASE, ...size }: ShapeProps) {
  // `show` is set outright, so a shape stays up until its parent stops rendering it. A different
  // `base` changes the background and both outer gradient stops together; changing just one of
  // them would leave a visible seam.
  return (
    <Skeleton
      {...size}
      show
      colorMode="dark"
      backgroundColor={base}
      colors={[base, SHIMMER_HIGHLIGHT, base]}
      transition={{ type: 'timing', duration: SHIMMER_SPEED_MS }}
    />
  );
}

/**
 * Common frame of the entry, event and people placeholders: a title bar over one horizontal row.
 * The row clips its overflow, so tiles that are together wider than the window are cut at the edge
 * and do not wrap.
 */
function SectionShape({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={skeleton.section}>
      <View style={skeleton.titleBar}>
        <Shape width={140} height={24} radius={10} />
      </View>
      <View style={skeleton.row}>{children}</View>
    </View>
  );
}

/**
 * Size and margins come from the shared feed measurements, so a change there reshapes this
 * placeholder too. In a window 360 wide a tile is 0.4 * 300 = 120 wide and 216 high; with its side
 * margins it takes 135, so three need 405 and the row cuts the last one.
 */
export function SkeletonEntryList() {
  const { width, height, radius } = feedSizes.entry;
  return (
    <SectionShape testID="skeleton.entries">
      {[0, 1, 2].map((key) => (
        <View key={key} style={entryTileMargin}>
          <Shape width={width} height={height} radius={radius} />
        </View>
      ))}
    </SectionShape>
  );
}

/**
 * At a window width of 360 a tile is 0.8 * 320 = 256 wide and takes 276 with its margins, so only
 * a strip of the second one shows.
 */
export function SkeletonEventsList() {
  const { width, height, radius } = feedSizes.event;
  return (
    <SectionShape testID="skeleton.events">
      {[0, 1].map((key) => (
        <View key={key} style={eventTileMargin}>
          <Shape width={width} height={height} radius={radius} />
        </View>
      ))}
    </SectionShape>
  );
}

/** The name bars under the three people circles. */
export const PEOPLE_BAR_WIDTHS = [60, 90, 70] as const;

/**
 * The number of people follows from the list of bar widths. Each width also serves as the React
 * key, so the widths must stay distinct. The tile's width is used for both sides of the circle,
 * and the gap of 10 is put before every person but the first.
 */
export function SkeletonPeoplesList() {
  const { width } = feedSizes.person;
  return (
    <SectionShape testID="skeleton.people">
      {PEOPLE_BAR_WIDTHS.map((barWidth, index) => (
        <View key={barWidth} style={[skeleton.person, index > 0 && skeleton.personNext]}>
          <Shape width={width} height={width} radius="round" />
          <View style={skeleton.nameBar}>
            <Shape width={barWidth} height={15} radius={5} />
          </View>
        </View>
      ))}
    </SectionShape>
  );
}

/**
 * The wrapper needs no spacing of its own, because each section brings its padding and a bottom
 * margin of 20.
 */
export function SkeletonHomeLoader() {
  return (
    <View testID="skeleton.home">
      <SkeletonPeoplesList />
      <SkeletonEntryList />
      <SkeletonEventsList />
    </View>
  );
}

/**
 * The video shape is pulled up by 40. The card's padding absorbs 10 of that, so the shape rises 30
 * above the card's top edge, and the card's top margin of 40 keeps that part off whatever stands
 * above.
 */
export function SkeletonHappenings() {
  return (
    <View testID="skeleton.happenings" style={skeleton.card}>
      <View style={skeleton.video}>
        <Shape width={120} height={200} radius={6} base={color_gray3} />
      </View>
      <View style={skeleton.details}>
        <View style={skeleton.creatorLine}>
          <Shape width={30} height={30} radius="round" />
          <View style={skeleton.creatorBars}>
            <Shape width={50} height={10} radius={5} />
            <View style={skeleton.gap}>
              <Shape width={70} height={6} radius={3} />
            </View>
          </View>
        </View>
        <View style={skeleton.lowerBars}>
          <Shape width={70} height={6} radius={3} />
          <View style={skeleton.gap}>
            <Shape width={80} height={10} radius={5} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The bars of one chat-room row: the name, the last line, and the short time at the right. */
const CHAT_ROW_BARS = { name: 120, last: 180, time: 30 } as const;

/** Three room rows, each a circle, two bars and a short bar at the right. */
export function SkeletonChatList({ testID = 'skeleton.chatList' }: { testID?: string }) {
  // The middle column takes the width left over, which pushes the time bar to the right edge. At a
  // row width of 360 that leaves 360 - 30 - 50 - 12 - 30 = 238, enough for the 180 bar.
  return (
    <View testID={testID} style={skeleton.list}>
      {[0, 1, 2].map((key) => (
        <View key={key} style={skeleton.listRow}>
          <Shape width={50} height={50} radius="round" />
          <View style={skeleton.listBars}>
            <Shape width={CHAT_ROW_BARS.name} height={15} radius={5} />
            <View style={skeleton.barGap}>
              <Shape width={CHAT_ROW_BARS.last} height={10} radius={5} />
            </View>
          </View>
          <Shape width={CHAT_ROW_BARS.time} height={10} radius={5} />
        </View>
      ))}
    </View>
  );
}

export interface SkeletonNotificationProps {
  /** Without the title bar, for a section that already shows its header and rows. */
  hideTitle?: boolean;
  /**
   * Also the stem of the title bar's id: "x" gives "x.title", which is absent when the title is
   * hidden.
   */
  testID?: string;
}

/** A notice placeholder: a title bar, then a circle and three bars. */
export function SkeletonNotification({ hideTitle = false, testID = 'skeleton.notification' }: SkeletonNotificationProps) {
  // The row and bar styles are shared with the chat list, so changing them moves both
  // placeholders.
  return (
    <View testID={testID} style={skeleton.list}>
      {hideTitle ? null : (
        <View testID={`${testID}.title`} style={skeleton.titleBar}>
          <Shape width={140} height={20} radius={8} />
        </View>
      )}
      <View style={skeleton.listRow}>
        <Shape width={50} height={50} radius="round" />
        <View style={skeleton.listBars}>
          <Shape width={200} height={12} radius={5} />
          <View style={skeleton.barGap}>
            <Shape width={150} height={12} radius={5} />
          </View>
          <View style={skeleton.barGap}>
            <Shape width={80} height={8} radius={4} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Opacity multiplies down the view tree, so putting one of the half-opaque groups inside another
 * would dim it to 0.25. The card has no opacity itself, which leaves its background and video
 * shape at full strength.
 */
const skeleton = StyleSheet.create({
  section: { opacity: 0.5, padding: 10, marginBottom: 20 },
  titleBar: { margin: 10 },
  row: { flexDirection: 'row', overflow: 'hidden' },
  person: { alignItems: 'center' },
  personNext: { marginLeft: 10 },
  nameBar: { marginTop: 10 },
  card: {
    marginHorizontal: 10,
    marginTop: 40,
    marginBottom: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: color_black_2,
    flexDirection: 'row',
  },
  video: { marginTop: -40 },
  details: { marginLeft: 15, opacity: 0.5 },
  creatorLine: { flexDirection: 'row', alignItems: 'center' },
  creatorBars: { marginLeft: 5 },
  gap: { marginTop: 4 },
  lowerBars: { marginTop: 20 },
  list: { opacity: 0.5 },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  listBars: { flex: 1, marginLeft: 12 },
  barGap: { marginTop: 8 },
});
