/*
 * Draws the event's stages as an accordion whose open stages list their detail rows. It keeps no
 * state: the parent owns the open indexes and receives each tap, either as a stage index or as a
 * press description taken from the row. Rows are chosen by their type, and a match row draws its
 * own details through the same row component, so nesting needs no second renderer.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ButtonSmall, FlowContentItem, FlowContentPerson, FlowSectionHeader } from '@/components';
import { color_black_2, color_gray2, color_white_5, color_white_8 } from '@/config/theme';

import type { DetailRow, RowPress, TimelineSection } from './stageTimeline.logic';

export interface StageTimelineProps {
  sections: TimelineSection[];
  /**
   * Indexes into sections. A stage is open when its index is listed, so several can be open and
   * the order of the list does not matter.
   */
  activeSections: number[];
  onToggle: (index: number) => void;
  onPress: (press: RowPress) => void;
}

interface RowsProps {
  rows: DetailRow[];
  onPress: (press: RowPress) => void;
  /**
   * Prefix for the ids of the rows: row 1 under 'eventView.log.organize.row' becomes
   * 'eventView.log.organize.row.1', and its button adds '.button'.
   */
  testID: string;
}

/** The rows of one stage, drawn with the kit's timeline rows. */
export function SectionInfo({ rows, onPress, testID }: RowsProps) {
  return (
    <>
      {rows.map((row, i) => {
        const id = `${testID}.${i}`;
        // Not every row type has a button field, so the 'in' check narrows the union first. The
        // non-null assertion is needed because that narrowing does not reach into the callback.
        const button = 'button' in row && row.button ? { text: row.button.text, onPress: () => onPress(row.button!.press), testID: `${id}.button` } : null;
        switch (row.type) {
          case 'person-info':
            return (
              <FlowContentItem key={id} testID={id} button={button}>
                <FlowContentPerson info={row.info} color={row.color} onPress={() => onPress(row.press)} />
                {row.text ? <Text style={[timeline.text, row.textColor ? { color: row.textColor } : null]}>{row.text}</Text> : null}
              </FlowContentItem>
            );
          case 'basic-content':
            return <FlowContentItem key={id} testID={id} text={row.text} textColor={row.textColor} button={button} />;
          // Two people in one sentence, such as an organizer choosing a chairman. Each person has
          // a separate press, and this type draws no button.
          case 'person-info-2':
            return (
              <FlowContentItem key={id} testID={id}>
                <FlowContentPerson info={row.info1} color={row.color1} onPress={() => onPress(row.press1)} />
                <Text style={timeline.text}>{row.text1}</Text>
                <FlowContentPerson info={row.info2} color={row.color2} onPress={() => onPress(row.press2)} />
                {row.text2 ? <Text style={timeline.text}>{row.text2}</Text> : null}
              </FlowContentItem>
            );
          // Each detail goes through SectionInfo as a list of one, so its index there is always 0:
          // the second detail of match 0 ends in '.0.1.0'. The last of several details gets a rule
          // above it; a single detail gets none.
          case 'match-info':
            return (
              <View key={id} testID={id} style={timeline.matchBox}>
                <Text style={timeline.matchName}>{row.matchName}</Text>
                {row.subDetails.map((sub, j) => (
                  <View key={j} style={j === row.subDetails.length - 1 && j > 0 ? timeline.lastRule : null}>
                    <SectionInfo rows={[sub]} onPress={onPress} testID={`${id}.${j}`} />
                  </View>
                ))}
              </View>
            );
          case 'small-button':
            return (
              <View key={id} style={timeline.centred}>
                <ButtonSmall testID={`${id}.button`} text={row.text} onPress={() => onPress(row.press)} />
              </View>
            );
          // A row type unknown to this switch draws nothing and does not break the list.
          default:
            return null;
        }
      })}
    </>
  );
}

/** The accordion of stages: a tap on a stage (or its dot) opens or closes its rows. */
export default function StageTimeline({ sections, activeSections, onToggle, onPress }: StageTimelineProps) {
  return (
    <View testID="eventView.logs" style={timeline.card}>
      {sections.map((section, index) => {
        // The id comes from the stage's key, while toggling uses its index, because the parent
        // tracks positions.
        const testID = `eventView.log.${section.key}`;
        const open = activeSections.includes(index);
        return (
          <View key={section.key}>
            <TouchableOpacity testID={testID} accessibilityState={{ expanded: open }} onPress={() => onToggle(index)}>
              <FlowSectionHeader
                text={section.title}
                dotColor={section.color}
                dotChecked={section.header.checked}
                dimmed={section.header.dimmed}
                dotOnPress={() => onToggle(index)}
              />
            </TouchableOpacity>
            {open ? (
              <View testID={`${testID}.details`} style={timeline.body}>
                <SectionInfo rows={section.details} onPress={onPress} testID={`${testID}.row`} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The match name sits 8 points above the box's top edge. Its background matches the card's, so it
 * interrupts the border line behind it.
 */
const timeline = StyleSheet.create({
  card: { marginLeft: 16, borderLeftWidth: 1, borderLeftColor: color_black_2, backgroundColor: color_gray2, borderRadius: 10 },
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  text: { color: color_white_5, fontSize: 10, fontWeight: '300', marginRight: 3 },
  matchBox: {
    borderWidth: 1,
    borderColor: color_white_5,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 4,
    marginVertical: 10,
  },
  matchName: {
    position: 'absolute',
    top: -8,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: color_gray2,
    color: color_white_8,
    fontSize: 10,
    fontWeight: '700',
  },
  lastRule: { borderTopWidth: 1, borderTopColor: color_white_5, marginTop: 4 },
  centred: { alignItems: 'center', paddingVertical: 8 },
});
