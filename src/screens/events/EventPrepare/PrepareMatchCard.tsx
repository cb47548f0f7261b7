/*
 * Draws one match of the bracket setup as a card with two player slots on one side and the music
 * on the other. It keeps no state: the parent hands in the match, the lookup tables and the
 * callbacks, and a press goes back up to change the bracket there. Each slot shows either a known
 * player or a text saying where the player will come from. The music side depends first on whether
 * the match has a track id and then on whether the track's record has been loaded.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { img_dummy_url2 } from '@/config/constants';
import { icon_close, icon_pause, icon_play } from '@/config/pictures';
import { color_black, color_gray1, color_gray2, color_theme, color_white, color_white_3, color_white_6 } from '@/config/theme';
import { placeholderName, renderMatchName } from '@/logic/bracket';
import type { MatchSetup, MusicResource, UserProfile } from '@/types/records';

import { trackCover } from '../music/tracks';

export interface PrepareMatchCardProps {
  match: MatchSetup;
  /**
   * Number of matches in the whole bracket, not in the round; names and placeholders are worked
   * out from it together with the match's index.
   */
  matchCount: number;
  users: Readonly<Record<string, UserProfile>>;
  /**
   * Undefined both when the match has no music and when its track has not reached the cache yet;
   * match.resourceId tells the two apart.
   */
  track: MusicResource | undefined;
  playing: boolean;
  onChooseMusic: () => void;
  onPreview: () => void;
  onRemoveMusic: () => void;
}

function PlayerRow({ testID, user, placeholder }: { testID: string; user?: UserProfile | null; placeholder?: string }) {
  if (placeholder) {
    return (
      <View testID={testID} style={styles.player}>
        <Text style={styles.placeholder}>{placeholder}</Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.player}>
      <Image source={{ uri: user?.photo || img_dummy_url2 }} style={styles.photo} />
      <Text style={styles.username} numberOfLines={1}>
        {user?.username ?? ''}
      </Text>
    </View>
  );
}

/** One match of the setup: its name, its two players (or where they come from) and its music. */
export function PrepareMatchCard({ match, matchCount, users, track, playing, onChooseMusic, onPreview, onRemoveMusic }: PrepareMatchCardProps) {
  // The index within the whole bracket, not the position in the round, so the test ids stay unique
  // across pages.
  const i = match.bracketIndex;
  // Chooses the row for side 0 or 1. A participant with a uid gets a player row; an absent one
  // gets a text from placeholderName. With four qualifiers there are three matches, and the final,
  // whose players are not known yet, shows 'semifinal 1 winner'.
  const slot = (s: number) => {
    const uid = match.participants[s]?.uid;
    return uid !== undefined ? (
      <PlayerRow testID={`eventPrepare.slot.${i}.${s}`} user={users[uid]} />
    ) : (
      <PlayerRow testID={`eventPrepare.slot.${i}.${s}`} placeholder={placeholderName(i, s, matchCount)} />
    );
  };
  // Taken from the id, not from the track, which gives the title three outcomes: 'no music
  // selected' without an id, an empty title while the record is missing, and the track's title
  // once it is there. The play and remove badges need just the id, so music can be removed before
  // its record loads.
  const hasMusic = Boolean(match.resourceId);
  return (
    <View testID={`eventPrepare.match.${i}`} style={styles.card}>
      <View style={styles.label}>
        <Text style={styles.labelText}>{renderMatchName(i, matchCount)}</Text>
      </View>
      <View style={styles.players}>
        {slot(0)}
        <View style={styles.vs}>
          <Text style={styles.vsText}>vs</Text>
        </View>
        {slot(1)}
      </View>
      <TouchableOpacity testID={`eventPrepare.music.${i}`} style={styles.music} onPress={onChooseMusic}>
        <View style={styles.coverBox}>
          <Image source={trackCover(hasMusic ? track : null, 'full')} style={styles.cover} />
          {hasMusic ? (
            <>
              <TouchableOpacity testID={`eventPrepare.musicPlay.${i}`} style={styles.playBadge} onPress={onPreview}>
                <Image source={playing ? icon_pause : icon_play} style={styles.badgeIcon} resizeMode="contain" />
              </TouchableOpacity>
              <TouchableOpacity testID={`eventPrepare.musicRemove.${i}`} style={styles.removeBadge} onPress={onRemoveMusic}>
                <Image source={icon_close} style={styles.badgeIcon} resizeMode="contain" />
              </TouchableOpacity>
            </>
          ) : null}
        </View>
        <Text testID={`eventPrepare.musicTitle.${i}`} style={styles.trackTitle} numberOfLines={2}>
          {hasMusic ? track?.title ?? '' : 'no music selected'}
        </Text>
        <Text style={styles.trackArtist} numberOfLines={1}>
          {hasMusic ? track?.artist ?? '' : ''}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The label is 20 high and set at -10, so it straddles the card's top edge; the card's top margin
 * of 25 leaves room for it. The badges hang 4 outside the 60 by 60 cover box in the same way.
 * Round pictures use half their size as radius, as with 36 and 18, so change both together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 15, marginTop: 25, padding: 12, borderRadius: 12, backgroundColor: color_gray2 },
  label: {
    position: 'absolute',
    top: -10,
    left: 15,
    paddingHorizontal: 10,
    height: 20,
    borderRadius: 10,
    backgroundColor: color_theme,
    justifyContent: 'center',
  },
  labelText: { color: color_black, fontSize: 11, fontWeight: '700' },
  players: { flex: 1 },
  player: { flexDirection: 'row', alignItems: 'center', height: 44 },
  photo: { width: 36, height: 36, borderRadius: 18, marginRight: 10, backgroundColor: color_gray1 },
  username: { color: color_white, fontSize: 14, flex: 1 },
  placeholder: { color: color_white_3, fontSize: 13 },
  vs: { width: 28, height: 20, borderRadius: 10, backgroundColor: color_gray1, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  vsText: { color: color_white_6, fontSize: 10, fontWeight: '700' },
  music: { width: 100, alignItems: 'center' },
  coverBox: { width: 60, height: 60 },
  cover: { width: 60, height: 60, borderRadius: 30 },
  playBadge: {
    position: 'absolute',
    bottom: -4,
    left: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: color_white_6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 10, height: 10, tintColor: color_black },
  trackTitle: { color: color_white, fontSize: 11, marginTop: 6, textAlign: 'center' },
  trackArtist: { color: color_white_6, fontSize: 10, textAlign: 'center' },
});
