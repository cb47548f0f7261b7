/*
 * Draws one match of the bracket board: two slot rows, a middle part with label and music, and the
 * lines leading to the next round. What a slot shows is already decided in its `SlotView`, so the
 * card holds no state and only maps those values to pictures, texts and styles. Its height and
 * margin come from `cardBox`, which the lines rely on to meet at the card's centre. Presses go
 * back to the parent through the callbacks in the props.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { icon_check, icon_pause, icon_play, icon_plus, img_dummy2, img_dummy3 } from '@/config/pictures';
import { color_black, color_gray1, color_gray2, color_theme, color_white, color_white_3, color_white_6 } from '@/config/theme';
import type { MusicResource } from '@/types/records';

import { trackCover } from '../../events/music/tracks';
import { cardBox, COLUMN_WIDTH, SLOT_HEIGHT, SLOT_WIDTH, type SlotView } from './EventBracket.logic';

/**
 * Music needs both `hasMusic` and `track`: the first says that the match has a track, the second
 * may still be undefined.
 */
export interface BracketMatchCardProps {
  /**
   * Used here only to build the test ids; the size depends on `round`.
   */
  position: number;
  /**
   * Counted from 0; each further round makes the card taller.
   */
  round: number;
  label: string;
  slots: [SlotView, SlotView];
  deliberate: boolean;
  hasMusic: boolean;
  /**
   * When undefined although `hasMusic` is true, the card shows "Unknown title" and "unknown
   * artist" and keeps its play button.
   */
  track: MusicResource | undefined;
  playing: boolean;
  onOpen: () => void;
  /**
   * Receives the slot's index, 0 for the upper row and 1 for the lower.
   */
  onUpload: (slot: number) => void;
  /**
   * Not called for a slot without a uid.
   */
  onProfile: (uid: string) => void;
  onPreview: () => void;
}

/**
 * One participant's row. The picture can be pressed only when the slot has a participant; an empty
 * slot shows its placeholder name in a paler, smaller style. The check mark and the upload button
 * follow their own flags in the view.
 */
function SlotRow({ testID, view, onUpload, onProfile }: { testID: string; view: SlotView; onUpload: () => void; onProfile: () => void }) {
  // A photo is loaded from its address; 'person' and 'empty' each have a bundled picture.
  const source = view.picture.kind === 'photo' ? { uri: view.picture.uri } : view.picture.kind === 'person' ? img_dummy2 : img_dummy3;
  return (
    <View testID={testID} style={[styles.slot, view.winner ? styles.slotWinner : null]}>
      <TouchableOpacity testID={`${testID}.picture`} disabled={!view.exists} onPress={onProfile}>
        <Image source={source} style={styles.photo} />
      </TouchableOpacity>
      <Text testID={`${testID}.name`} style={view.exists ? styles.name : styles.placeholder} numberOfLines={1}>
        {view.name}
      </Text>
      {view.hasVideo ? <Image testID={`${testID}.hasVideo`} source={icon_check} style={styles.mark} /> : null}
      {view.showUpload ? (
        <TouchableOpacity testID={`${testID}.upload`} style={styles.upload} onPress={onUpload}>
          <Image source={icon_plus} style={styles.uploadIcon} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** One match on the board: label, two slots with the music row between them, and its connector lines. */
export function BracketMatchCard(props: BracketMatchCardProps) {
  const { position, round, label, slots, deliberate, hasMusic, track, playing } = props;
  // Round 0 gives height 180 and margin 30, so two stacked cards have their centres at 120 and
  // 360. Round 1 gives 300 and 90, with its centre at 240, exactly midway between them.
  const box = cardBox(round);
  const testID = `eventBracket.match.${position}`;
  // 0 or 1 names the slot whose half of the connector is highlighted; -1 means no winner yet, and
  // neither half is.
  const winnerSide = slots[0].winner ? 0 : slots[1].winner ? 1 : -1;
  // The slots sit at the card's top and bottom and the middle takes the rest: 60 of 180 in round
  // 0, 180 of 300 in round 1. The connector runs from the centre of one slot to the centre of the
  // other, from 30 to 150 in round 0, and its halves meet at 90, where the outgoing line starts.
  // The lines ignore touches, so they never block a press.
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.9} onPress={props.onOpen} style={[styles.card, { height: box.height, marginVertical: box.margin }]}>
      <SlotRow testID={`${testID}.slot.0`} view={slots[0]} onUpload={() => props.onUpload(0)} onProfile={() => slots[0].uid && props.onProfile(slots[0].uid)} />
      <View style={styles.middle}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          {deliberate ? (
            <View testID={`${testID}.deliberate`} style={styles.badge}>
              <Text style={styles.badgeText}>deliberate</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.music}>
          <View>
            <Image source={hasMusic ? trackCover(track, 60) : trackCover(null, 60)} style={styles.cover} />
            {hasMusic ? (
              <TouchableOpacity testID={`${testID}.play`} style={styles.play} onPress={props.onPreview}>
                <Image source={playing ? icon_pause : icon_play} style={styles.playIcon} resizeMode="contain" />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.trackTexts}>
            <Text style={styles.trackTitle} numberOfLines={1}>
              {hasMusic ? track?.title ?? 'Unknown title' : 'no music'}
            </Text>
            {hasMusic ? (
              <Text style={styles.trackArtist} numberOfLines={1}>
                {track?.artist ?? 'unknown artist'}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <SlotRow testID={`${testID}.slot.1`} view={slots[1]} onUpload={() => props.onUpload(1)} onProfile={() => slots[1].uid && props.onProfile(slots[1].uid)} />
      <View pointerEvents="none" style={[styles.connector, { top: SLOT_HEIGHT / 2, bottom: SLOT_HEIGHT / 2 }]}>
        <View style={[styles.connectorHalf, styles.connectorTop, winnerSide === 0 ? styles.lineWinner : null]} />
        <View style={[styles.connectorHalf, styles.connectorBottom, winnerSide === 1 ? styles.lineWinner : null]} />
      </View>
      <View pointerEvents="none" style={[styles.outLine, { top: box.height / 2 }, winnerSide >= 0 ? styles.lineWinner : null]} />
    </TouchableOpacity>
  );
}

/**
 * The colour of the lines while no winner highlights them.
 */
const LINE = 'rgba(255,255,255,0.25)';
/**
 * Horizontally the connector covers 220 to 270, just right of the slots. The outgoing line starts
 * there and is 320 - 220 - 50 + 30 = 80 wide, so it ends at 350, 30 past the column's edge.
 * Changing the 50 in one style means changing it in the other.
 */
const styles = StyleSheet.create({
  card: { width: COLUMN_WIDTH, justifyContent: 'space-between' },
  slot: {
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color_gray1,
    backgroundColor: color_gray2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  slotWinner: { borderColor: color_theme },
  photo: { width: 40, height: 40, borderRadius: 20, marginRight: 8, backgroundColor: color_gray1 },
  name: { flex: 1, color: color_white, fontSize: 13 },
  placeholder: { flex: 1, color: color_white_3, fontSize: 12 },
  mark: { width: 14, height: 14, tintColor: color_theme, marginLeft: 4 },
  upload: { width: 28, height: 28, borderRadius: 14, backgroundColor: color_theme, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  uploadIcon: { width: 14, height: 14, tintColor: color_black },
  middle: { width: SLOT_WIDTH, flex: 1, justifyContent: 'center', paddingVertical: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: color_white_6, fontSize: 10, fontWeight: '700' },
  badge: { marginLeft: 8, paddingHorizontal: 6, height: 16, borderRadius: 8, backgroundColor: color_theme, justifyContent: 'center' },
  badgeText: { color: color_black, fontSize: 9, fontWeight: '700' },
  music: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  cover: { width: 30, height: 30, borderRadius: 15 },
  play: { position: 'absolute', top: 5, left: 5, width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 8, height: 8, tintColor: color_white },
  trackTexts: { flex: 1, marginLeft: 6 },
  trackTitle: { color: color_white, fontSize: 10 },
  trackArtist: { color: color_white_6, fontSize: 9 },
  connector: { position: 'absolute', left: SLOT_WIDTH, width: 50 },
  connectorHalf: { flex: 1, borderRightWidth: 1, borderColor: LINE },
  connectorTop: { borderTopWidth: 1 },
  connectorBottom: { borderBottomWidth: 1 },
  lineWinner: { borderColor: color_theme, backgroundColor: undefined },
  outLine: { position: 'absolute', left: SLOT_WIDTH + 50, width: COLUMN_WIDTH - SLOT_WIDTH - 50 + 30, height: 1, backgroundColor: LINE },
});
