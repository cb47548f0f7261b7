// Shimmer placeholders shown while a feed section loads.
import { Skeleton } from 'moti/skeleton';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { color_black_2, color_gray1, color_gray2, color_gray3 } from '@/config/theme';

import { entryTileMargin, eventTileMargin, feedSizes } from './feedSizes';

/** The shimmer's base, its highlight and its sweep time. */
export const SHIMMER_BASE = color_gray2;
export const SHIMMER_HIGHLIGHT = color_gray1;
export const SHIMMER_SPEED_MS = 1200;

type ShapeProps = Pick<ComponentProps<typeof Skeleton>, 'width' | 'height' | 'radius'> & { base?: string };

/** One grey shape with the highlight sweeping over it. */
function Shape({ base = SHIMMER_BASE, ...size }: ShapeProps) {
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

export function SkeletonHomeLoader() {
  return (
    <View testID="skeleton.home">
      <SkeletonPeoplesList />
      <SkeletonEntryList />
      <SkeletonEventsList />
    </View>
  );
}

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
});
