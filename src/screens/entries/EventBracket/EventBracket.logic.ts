import { groupRounds, placeholderName, renderMatchName } from '@/logic/bracket';
import type { Event, Match, MatchSlot, UserProfile } from '@/types/records';

/** A slot of a match card as the viewer sees it. */
export interface SlotView {
  exists: boolean;
  uid: string | null;
  /** 'photo' with its address, the person placeholder, or the empty-slot placeholder. */
  picture: { kind: 'photo'; uri: string } | { kind: 'person' } | { kind: 'empty' };
  name: string;
  showUpload: boolean;
  hasVideo: boolean;
  winner: boolean;
}

/** The bracket's match ids grouped by round; the rounds follow from how many ids it holds. */
export const bracketRounds = (bracket: readonly string[]): string[][] => groupRounds(bracket);

export const matchLabel = renderMatchName;

/** Slot `slot` (0 or 1) of the match at `position` among `matchCount`, for the viewer `viewerUid`. */
export function slotView(
  match: Match | undefined,
  slot: number,
  position: number,
  matchCount: number,
  users: Readonly<Record<string, UserProfile>>,
  viewerUid: string | null,
): SlotView {
  const participant: MatchSlot | undefined = match?.participants?.[slot];
  if (!participant) {
    return {
      exists: false,
      uid: null,
      picture: match ? { kind: 'empty' } : { kind: 'person' },
      name: placeholderName(match?.bracketIndex ?? position, slot, matchCount),
      showUpload: false,
      hasVideo: false,
      winner: false,
    };
  }
  const user = users[participant.uid];
  const photo = user?.photo60 || user?.photo;
  return {
    exists: true,
    uid: participant.uid,
    picture: photo ? { kind: 'photo', uri: photo } : { kind: 'person' },
    name: user?.username ?? '',
    showUpload: (match?.participants?.length ?? 0) === 2 && viewerUid !== null && participant.uid === viewerUid && !participant.matchEntryId,
    hasVideo: Boolean(participant.matchEntryId),
    winner: Boolean(participant.matchEntryId) && participant.matchEntryId === match?.winner?.matchEntryId,
  };
}

/** A confirmed expert sees "deliberate" on a match whose two entries are in and that awaits the expert's decision. */
export function showsDeliberate(match: Match | undefined, event: Pick<Event, 'confirmedExperts'> | undefined, viewerUid: string | null): boolean {
  if (!match || !viewerUid) return false;
  if (!(event?.confirmedExperts ?? []).includes(viewerUid)) return false;
  const slots = match.participants ?? [];
  if (slots.length !== 2 || !slots.every((slot) => slot.matchEntryId)) return false;
  if (match.winner) return false;
  return !match.expertDecisions?.[viewerUid];
}

export type OpenMatch = { kind: 'alert'; title: string; message: string } | { kind: 'open'; matchEntriesId: [string, string] };

export const NOT_READY_TITLE = 'Match not ready to view';

/** What a tap on a match card does: open the duel once both entries are in, else say what is missing. */
export function openMatch(match: Match | undefined): OpenMatch {
  const ids = [0, 1].map((s) => match?.participants?.[s]?.matchEntryId).filter((id): id is string => Boolean(id));
  if (ids.length === 0) return { kind: 'alert', title: NOT_READY_TITLE, message: "Both participants haven't submitted their entries" };
  if (ids.length === 1) return { kind: 'alert', title: NOT_READY_TITLE, message: "One of the participants haven't submitted an entry" };
  return { kind: 'open', matchEntriesId: [ids[0], ids[1]] };
}

/** The champion: the final's winner, or the placeholder "CHAMPION" before it is decided. */
export function champion(final: Match | undefined, users: Readonly<Record<string, UserProfile>>): { uid: string | null; name: string; photo: string | null } {
  const uid = final?.winner?.creatorUid ?? null;
  const user = uid ? users[uid] : undefined;
  return { uid, name: user?.username || 'CHAMPION', photo: (uid && user?.photo) || null };
}

/** The board's sizes: a slot is 220 by 60; a column 320 wide, overlapping the one before by 30. */
export const SLOT_WIDTH = 220;
export const SLOT_HEIGHT = 60;
export const COLUMN_WIDTH = 320;
export const COLUMN_OVERLAP = 30;

/** A card of round `round` (from 0) and the margin above and below it, so it sits centred between its two feeders. */
export function cardBox(round: number): { height: number; margin: number } {
  return { height: (2 ** (round + 1) + 1) * SLOT_HEIGHT, margin: (2 ** (round + 1) - 1) * (SLOT_HEIGHT / 2) };
}

/** The champion box's distance from the top, for `rounds` rounds. */
export const championTop = (rounds: number): number => (2 ** (rounds + 1) - 1) * (SLOT_HEIGHT / 2);

/** The tracks of the matches that the view has neither as a record nor as a local copy. */
export function missingTracks(
  matches: readonly (Match | undefined)[],
  tracks: Readonly<Record<string, unknown>>,
  copies: Readonly<Record<string, unknown>>,
): string[] {
  const ids = matches.map((match) => match?.resourceId).filter((id): id is string => Boolean(id));
  return [...new Set(ids)].filter((id) => !tracks[id] || !copies[id]);
}
