/*
 * Draws the body of one event page from props alone: no hook or store is read here, and taps leave
 * through the on… callbacks. The default export spreads the same props into its blocks; the
 * entries strip and the information block are mounted regardless, the others only when their flag
 * is set. Ranked lists arrive already ordered, so a row's index is its place and nothing is sorted
 * here. Names come by two routes: results, entries and experts ask person(), while ranking and
 * preselection look straight into cacheUsers and must cope with a uid that is not cached.
 */
import { Image as CachedImage } from 'expo-image';
import type { ReactNode } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ParsedText from 'react-native-parsed-text';

import { ExpertItem, InfoItem, NoContent, RankItem } from '@/components';
import { datetimeDisplay } from '@/config/helpers/dateTexts';
import { icon_play, img_dummy2 } from '@/config/pictures';
import {
  color_black,
  color_gray2,
  color_theme,
  color_white,
  color_white_1,
  color_white_3,
  color_white_5,
  color_white_8,
} from '@/config/theme';
import type { Entry, UserProfile } from '@/types/records';

import {
  criteriaTotal,
  photoOf,
  type MusicInfo,
  type PageEvent,
  type PersonInfo,
  type Rankings,
  type SectionFlags,
} from './EventView.logic';

/**
 * The title has flex 1 and so takes the free width, which pushes the children (links, count badge)
 * to the right edge. Without children the side box is simply empty.
 */
export function SectionTitle({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={sections.titleRow}>
      <Text style={sections.title}>{title}</Text>
      <View style={sections.titleSide}>{children}</View>
    </View>
  );
}

function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={sections.section}>
      {children}
    </View>
  );
}

/** A ranking row's photo: the cached profile's small photo, else the local placeholder. */
function cachedPhoto(user: UserProfile | undefined) {
  // The || also skips an empty string, so a profile with photo60 '' falls back to photo, and an
  // uncached user ends with no photo at all.
  const photo = user?.photo60 || user?.photo;
  // Two shapes of image source leave here: an object with uri for a remote picture, or the
  // imported local picture as it is.
  return photo ? { uri: photo } : img_dummy2;
}

/**
 * The caller works everything out beforehand, so the blocks below only choose between ready
 * values. Adding a block means adding its data here and, if it is conditional, a flag.
 */
export interface EventSectionsProps {
  event: PageEvent;
  entries: Entry[];
  rankings: Rankings;
  flags: SectionFlags;
  viewerUid: string;
  /**
   * The value type includes undefined on purpose: a uid may not be loaded yet, so readers go
   * through user?. and supply a fallback.
   */
  cacheUsers: Readonly<Record<string, UserProfile | undefined>>;
  /**
   * Returns an info object for whatever uid it is given, which is why the rows read username from
   * it without a check.
   */
  person: (uid: string) => PersonInfo;
  /**
   * Null hides the music row even if the event names a resource.
   */
  music: MusicInfo | null;
  /**
   * Uids in the order they are to be shown. Whether one is invited or confirmed is looked up
   * separately in the event's own lists.
   */
  experts: string[];
  canRemoveExperts: boolean;
  entriesLoading: boolean;
  onJoin: () => void;
  /**
   * The index is a position in entries, so that array has to keep its order between drawing the
   * strip and handling the tap.
   */
  onOpenEntries: (index: number) => void;
  onOpenProfile: (uid: string) => void;
  onRemoveExpert: (uid: string) => void;
  onAddExperts: () => void;
  onOpenMusic: () => void;
  onOpenLink: (url: string) => void;
  onOpenMail: (address: string) => void;
}

/**
 * Lists the averaged scores in the order given. The place shown is index + 1, so the first row
 * reads 1 while its testID and ribbonIndex stay at 0.
 */
function ZivraResults({ rankings, person, viewerUid }: Pick<EventSectionsProps, 'rankings' | 'person' | 'viewerUid'>) {
  return (
    <Section testID="eventView.results">
      <SectionTitle title="zivra results">
        <Text style={sections.faint}>view details</Text>
      </SectionTitle>
      {rankings.zivraScoringResults.map((row, index) => {
        // A null averageScore means the entry has no score yet. It is turned into undefined so
        // that zivraPercent counts as not given, and the word "unscored" is added beneath; the
        // check is against null and not falsiness, so a real score of zero still appears as a
        // score.
        const info = person(row.creatorUid);
        return (
          <View key={row.entryId}>
            <RankItem
              testID={`eventView.result.${index}`}
              number={index + 1}
              image={{ uri: photoOf(info, 'photo60') }}
              name={info.username}
              showYou={row.creatorUid === viewerUid}
              ribbonIndex={index}
              zivraPercent={row.averageScore ?? undefined}
            />
            {row.averageScore === null ? <Text style={sections.unscored}>unscored</Text> : null}
          </View>
        );
      })}
    </Section>
  );
}

/**
 * Picks one of three bodies: placeholder tiles while the first load runs, a "no entries" note once
 * loading ended empty, otherwise the list. A reload with 3 entries at hand keeps those 3 tiles on
 * screen and hides only the count badge, since the number may be about to change.
 */
function EntriesStrip(props: EventSectionsProps) {
  const { entries, event, person, entriesLoading, onJoin, onOpenEntries } = props;
  // Besides choosing the body, this disables and fades "view all", so onOpenEntries(0) is not
  // called from there when there is no entry 0.
  const none = entries.length === 0;
  return (
    <Section testID="eventView.entries">
      <SectionTitle title="entries">
        {entriesLoading ? null : (
          <View testID="eventView.entriesCount" style={sections.badge}>
            <Text style={sections.badgeText}>{entries.length}</Text>
          </View>
        )}
        {event.logic.allowJoin ? (
          <TouchableOpacity testID="eventView.joinNow" onPress={onJoin}>
            <Text style={sections.link}>join now</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity testID="eventView.viewAll" disabled={none} onPress={() => onOpenEntries(0)}>
          <Text style={[sections.link, none && sections.faint]}>view all</Text>
        </TouchableOpacity>
      </SectionTitle>
      {none && entriesLoading ? (
        <View testID="eventView.entriesLoading" style={sections.strip}>
          {[0, 1, 2, 3].map((key) => (
            <View key={key} style={[sections.tile, sections.placeholder]} />
          ))}
        </View>
      ) : null}
      {none && !entriesLoading ? <NoContent text="no entries" /> : null}
      {none ? null : (
        <FlatList
          horizontal
          data={entries}
          keyExtractor={(entry) => entry.entryId}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => {
            // Prefers the smaller thumbnail, then the full one. With neither, no image is mounted
            // and the tile shows its grey background with the name on it.
            const thumb = item.thumbnail300 || item.thumbnail;
            return (
              <TouchableOpacity testID={`eventView.entry.${index}`} style={sections.tile} onPress={() => onOpenEntries(index)}>
                {thumb ? <CachedImage source={{ uri: thumb }} cachePolicy="memory-disk" contentFit="cover" style={sections.tileImage} /> : null}
                <Text numberOfLines={3} style={sections.tileName}>
                  {person(item.creatorUid).username}
                </Text>
              </TouchableOpacity>
            );
          }}
        />
      )}
    </Section>
  );
}

/**
 * Shows the experts in the order received. Adding is governed by event.logic.creatorAddExpert and
 * removing by canRemoveExperts, two separate permissions, so one link can be present without the
 * other.
 */
function ExpertJudges(props: EventSectionsProps) {
  const { event, experts, person, canRemoveExperts, onRemoveExpert, onOpenProfile, onAddExperts } = props;
  return (
    <Section testID="eventView.experts">
      <SectionTitle title="expert judges">
        {event.logic.creatorAddExpert ? (
          <TouchableOpacity testID="eventView.addExperts" onPress={onAddExperts}>
            <Text style={sections.link}>+add experts</Text>
          </TouchableOpacity>
        ) : null}
      </SectionTitle>
      {experts.length === 0 ? (
        <NoContent text="no confirmed judges" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {experts.map((uid) => {
            // Status is worked out per uid: the invited and confirmed lists may be missing and
            // then count as empty, leaving both marks off. The crown test first requires a
            // chairman to be set, which also keeps the prop a plain boolean.
            const info = person(uid);
            return (
              <ExpertItem
                key={uid}
                testID={`eventView.expert.${uid}`}
                size={70}
                photo={{ uri: photoOf(info, 'photo300') }}
                name={info.username}
                invited={(event.invitedExperts ?? []).includes(uid)}
                confirmed={(event.confirmedExperts ?? []).includes(uid)}
                showCrown={!!event.chairmanExpert && event.chairmanExpert === uid}
                hideCloseBtn={!canRemoveExperts}
                onPressClose={() => onRemoveExpert(uid)}
                onPress={() => onOpenProfile(uid)}
              />
            );
          })}
        </ScrollView>
      )}
    </Section>
  );
}

const PARSE_PATTERNS = (onOpenLink: (url: string) => void, onOpenMail: (address: string) => void) => [
  { type: 'url' as const, style: sections.parsed, onPress: onOpenLink },
  { type: 'email' as const, style: sections.parsed, onPress: onOpenMail },
  { type: 'phone' as const, style: sections.parsed },
  { pattern: /@[a-zA-Z0-9][a-z0-9_-]*/, style: sections.parsed },
  { pattern: /#[a-zA-Z0-9][a-z0-9_-]*/, style: sections.parsed },
];

/**
 * The voting deadline row exists only for voting events, and keeps its label with an empty value
 * when no date is set. The music row needs both a resourceId and loaded music. Its play badge has
 * pointerEvents "none", so it never takes the touch itself and a tap on it still counts for the
 * row.
 */
function EventInformation({ event, music, onOpenMusic, onOpenLink, onOpenMail }: EventSectionsProps) {
  return (
    <Section testID="eventView.information">
      <SectionTitle title="event information" />
      <InfoItem label="submission deadline" value={datetimeDisplay(event.deadline)} />
      {event.type === 'voting' ? (
        <InfoItem label="voting deadline" value={event.votingDeadline ? datetimeDisplay(event.votingDeadline) : ''} />
      ) : null}
      <InfoItem label="mechanics">
        <ParsedText testID="eventView.mechanics" style={sections.mechanics} parse={PARSE_PATTERNS(onOpenLink, onOpenMail)}>
          {event.description ?? ''}
        </ParsedText>
      </InfoItem>
      {event.resourceId && music ? (
        <InfoItem label="music">
          <TouchableOpacity testID="eventView.music" style={sections.musicRow} onPress={onOpenMusic}>
            <View>
              <CachedImage source={music.image} cachePolicy="memory-disk" contentFit="cover" style={sections.musicImage} />
              <View style={sections.playBadge} pointerEvents="none">
                <Image source={icon_play} resizeMode="contain" style={sections.playIcon} />
              </View>
            </View>
            <View style={sections.musicText}>
              <Text numberOfLines={2} style={sections.musicTitle}>
                {music.title}
              </Text>
              <Text numberOfLines={1} style={sections.musicArtist}>
                {music.artist}
              </Text>
            </View>
          </TouchableOpacity>
        </InfoItem>
      ) : null}
    </Section>
  );
}

function Criteria({ event }: EventSectionsProps) {
  // A missing list is treated as empty, which leaves the TOTAL row standing alone. The row keys
  // join title and index because two criteria may carry the same title.
  const criteria = event.criteria ?? [];
  return (
    <Section testID="eventView.criteria">
      <SectionTitle title="criteria" />
      {criteria.map((criterion, index) => (
        <View key={`${criterion.title}-${index}`} style={sections.criterion}>
          <View style={sections.criterionText}>
            <Text style={sections.criterionTitle}>{criterion.title}</Text>
            {criterion.description ? <Text style={sections.criterionDescription}>{criterion.description}</Text> : null}
          </View>
          <Text style={sections.points}>{`${criterion.points}%`}</Text>
        </View>
      ))}
      <View style={[sections.criterion, sections.totalRow]}>
        <Text style={sections.criterionTitle}>TOTAL</Text>
        <Text testID="eventView.criteriaTotal" style={sections.points}>{`${criteriaTotal(criteria)}%`}</Text>
      </View>
    </Section>
  );
}

/**
 * Shows entries by upvotes, already ranked. Tournament rows get no ribbonIndex, whereas other
 * types use the row's index.
 */
function Ranking({ event, rankings, cacheUsers, viewerUid }: EventSectionsProps) {
  return (
    <Section testID="eventView.ranking">
      <SectionTitle title="ranking" />
      {rankings.rankedVotes.map((entry, index) => {
        // May be undefined; the row then keeps its place with an empty name and the local picture,
        // rather than dropping out and shifting the numbers below it. The vote count is guarded in
        // the same spirit: votes that are not an array count as 0.
        const user = cacheUsers[entry.creatorUid];
        return (
          <RankItem
            key={entry.entryId}
            testID={`eventView.rank.${index}`}
            number={index + 1}
            image={cachedPhoto(user)}
            name={user?.username ?? ''}
            showYou={entry.creatorUid === viewerUid}
            ribbonIndex={event.type === 'tournament' ? undefined : index}
            countNumber={Array.isArray(entry.votes) ? entry.votes.length : 0}
            countLabel="upvotes"
          />
        );
      })}
    </Section>
  );
}

/**
 * Shows the experts' choices. Rows outside the qualifiers are dimmed, not removed, so with no
 * qualifiers stored yet the whole list appears dimmed.
 */
function Preselection({ event, rankings, cacheUsers, viewerUid }: EventSectionsProps) {
  // Both lists hold entry ids, not uids, so they are compared with row.entryId; creatorUid serves
  // only for the profile and the "you" mark.
  const qualifiers = event.qualifiersEntryId ?? [];
  const wildcards = event.selectedWildcardEntryid ?? [];
  return (
    <Section testID="eventView.preselection">
      <SectionTitle title="preselection" />
      {rankings.rankedPreselection.map((row, index) => {
        const user = cacheUsers[row.creatorUid];
        return (
          <RankItem
            key={row.entryId}
            testID={`eventView.preselected.${index}`}
            number={index + 1}
            image={cachedPhoto(user)}
            name={user?.username ?? ''}
            showYou={row.creatorUid === viewerUid}
            dimmed={!qualifiers.includes(row.entryId)}
            wildcard={wildcards.includes(row.entryId)}
            expertsVoted={row.expertsVoted}
            usersPool={cacheUsers}
          />
        );
      })}
    </Section>
  );
}

/** The body of the event page under its stage sentence, section by section. */
export default function EventSections(props: EventSectionsProps) {
  // The flags are trusted as given: a block whose flag is on but whose list is empty still draws
  // its title. The order of the lines below is the order on screen.
  const { flags } = props;
  return (
    <>
      {flags.zivraResults ? <ZivraResults {...props} /> : null}
      <EntriesStrip {...props} />
      {flags.experts ? <ExpertJudges {...props} /> : null}
      <EventInformation {...props} />
      {flags.criteria ? <Criteria {...props} /> : null}
      {flags.ranking ? <Ranking {...props} /> : null}
      {flags.preselection ? <Preselection {...props} /> : null}
    </>
  );
}

/**
 * Created after the components that use it. That works because they read it while rendering, when
 * the module has finished loading; using it at the top level further up would come too early. In a
 * tile the image is absolutely placed and drawn first, so the name, pushed down by flex-end, lies
 * over it.
 */
const sections = StyleSheet.create({
  section: { borderTopWidth: 1, borderTopColor: color_white_1, paddingVertical: 15, paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { color: color_white, fontSize: 16, fontWeight: '700', flex: 1 },
  titleSide: { flexDirection: 'row', alignItems: 'center' },
  link: { color: color_theme, fontSize: 12, marginLeft: 12 },
  faint: { opacity: 0.3 },
  badge: { backgroundColor: color_theme, borderRadius: 8, paddingHorizontal: 6, marginLeft: 8 },
  badgeText: { color: color_black, fontSize: 11, fontWeight: '700' },
  strip: { flexDirection: 'row' },
  tile: { width: 90, height: 140, borderRadius: 8, marginRight: 8, overflow: 'hidden', backgroundColor: color_gray2, justifyContent: 'flex-end' },
  tileImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tileName: { color: color_white, fontSize: 11, fontWeight: '600', padding: 6 },
  placeholder: { opacity: 0.5 },
  unscored: { color: color_white_5, fontSize: 11, textAlign: 'right', marginTop: -8, marginRight: 4 },
  mechanics: { color: color_white, fontSize: 14 },
  parsed: { color: color_theme },
  musicRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  musicImage: { width: 50, height: 50, borderRadius: 25 },
  playBadge: { position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: color_theme, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 10, height: 10, tintColor: color_black },
  musicText: { marginLeft: 12, flex: 1 },
  musicTitle: { color: color_white, fontSize: 14, fontWeight: '600' },
  musicArtist: { color: color_white_8, fontSize: 12 },
  criterion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  criterionText: { flex: 1 },
  criterionTitle: { color: color_white, fontSize: 14, fontWeight: '700', flex: 1 },
  criterionDescription: { color: color_white_5, fontSize: 12 },
  points: { color: color_theme, fontSize: 16, fontWeight: '700' },
  totalRow: { borderTopWidth: 1, borderTopColor: color_white_3 },
});
