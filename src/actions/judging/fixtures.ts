// A small world for judging tests: a fresh engine, named accounts, and seeding of events, entries and
// the match entries that participants would submit.
import { serverTimestamp, setBackend, Timestamp, type DocumentData } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';
import type { Event, MatchSlot } from '@/types';

import { makeRecordingStore, type RecordingStore } from '../testing';

/**
 * The methods that seed or submit write straight through `backend.seed`, without an action or a
 * change of the signed-in account, so a test can prepare records and then run the actions through
 * `rec`. `as` and `close` are asynchronous and have to be awaited.
 */
export interface JudgingWorld {
  backend: TestBackend;
  /** The uid of each named account. */
  uid: Record<string, string>;
  rec: RecordingStore;
  /** Signs the connection in as the named account (and puts its user into the store). */
  as(name: string): Promise<string>;
  seedEvent(eventId: string, fields: Partial<Event> & DocumentData): void;
  /** An active entry by the named creator; `ageMs` older entries sort later. */
  seedEntry(eventId: string, entryId: string, creator: string, fields?: DocumentData): void;
  /**
   * Reads at the moment of the call, so a test calls it again after each action to see what was
   * written.
   */
  event(eventId: string): DocumentData | undefined;
  read(path: string): DocumentData | undefined;
  /** What a participant's submission does: a match entry, and its id on the participant's slot. */
  submitMatchEntry(eventId: string, matchId: string, creatorUid: string): string;
  close(): Promise<void>;
}

export async function makeJudgingWorld(names: string[]): Promise<JudgingWorld> {
  const backend = makeTestBackend();
  const uid: Record<string, string> = {};
  for (const name of names) {
    // The address is built the same way in `as`, which is how a later sign-in reaches the account
    // made here. The store gets no user in this loop; that happens in `as`.
    uid[name] = (await backend.signIn(`${name}@zivra.test`)).uid;
    backend.seed({ [`users/${uid[name]}`]: { uid: uid[name], username: name, email: `${name}@zivra.test` } });
  }
  const rec = makeRecordingStore();
  // Shared by `seedEntry` and `submitMatchEntry`, so ids and file names stay distinct within one
  // world.
  let created = 0;

  const world: JudgingWorld = {
    backend,
    uid,
    rec,
    async as(name) {
      const user = await backend.signIn(`${name}@zivra.test`);
      // A name that was not passed to `makeJudgingWorld` has no user record, so the store then
      // gets the bare uid.
      rec.store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: backend.read(`users/${user.uid}`) ?? { uid: user.uid } });
      return user.uid;
    },
    seedEvent(eventId, fields) {
      // `fields` is spread last and overrides any default. Without it the event is a tournament
      // whose deadline passed a minute ago, with no experts.
      backend.seed({
        [`events/${eventId}`]: {
          eventId,
          name: eventId,
          description: '',
          type: 'tournament',
          photo: null,
          deadline: Timestamp.fromMillis(Date.now() - 60_000),
          votingDeadline: null,
          resourceId: '',
          keywords: [],
          entriesCount: 0,
          invitedExperts: [],
          confirmedExperts: [],
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
          ...fields,
        },
      });
    },
    // `creator` is looked up as an account name and otherwise taken as the uid itself. The counter
    // also sets the times: the first entry gets 1_700_000_001_000, and each later one is at least
    // a second newer.
    seedEntry(eventId, entryId, creator, fields = {}) {
      created += 1;
      backend.seed({
        [`events/${eventId}/entries/${entryId}`]: {
          eventId,
          entryId,
          status: 'active',
          creatorUid: uid[creator] ?? creator,
          video: `https://files.test/o/entryVideos%2Fe-${eventId}-${uid[creator] ?? creator}-vid-${created}.mp4?alt=media&token=t`,
          thumbnail: '',
          thumbnail300: '',
          thumbnail60: '',
          caption: '',
          votes: [],
          createdAt: Timestamp.fromMillis(1_700_000_000_000 + created * 1000),
          updatedAt: Timestamp.fromMillis(1_700_000_000_000 + created * 1000),
          ...fields,
        },
      });
    },
    event: (eventId) => backend.read(`events/${eventId}`),
    read: (path) => backend.read(path),
    // Takes the participant's uid, not the account name that `seedEntry` accepts.
    submitMatchEntry(eventId, matchId, creatorUid) {
      created += 1;
      const matchEntryId = `me-${matchId}-${created}`;
      const match = backend.read(`events/${eventId}/matches/${matchId}`);
      // Thrown before anything is seeded, so a wrong match id leaves no stray match entry behind.
      if (!match) throw new Error(`no match ${matchId}`);
      // A slot that already carries an entry keeps it. If one user holds both slots and both are
      // empty, one call puts the same id on both.
      const participants = (match.participants as MatchSlot[]).map((slot) =>
        slot.uid === creatorUid && !slot.matchEntryId ? { ...slot, matchEntryId } : slot,
      );
      // The entry and the slot that points to it are seeded together, and the match's other fields
      // come from the copy just read.
      backend.seed({
        [`events/${eventId}/matchEntries/${matchEntryId}`]: {
          eventId,
          matchId,
          matchEntryId,
          status: 'active',
          creatorUid,
          votes: [],
          video: `https://files.test/o/matchVideos%2Fm-${matchId}-${creatorUid}-vid-${created}.mp4?alt=media&token=t`,
          thumbnail: '',
          thumbnail300: '',
          thumbnail60: '',
          caption: '',
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        },
        [`events/${eventId}/matches/${matchId}`]: { ...match, participants, updatedAt: serverTimestamp() },
      });
      return matchEntryId;
    },
    async close() {
      // The shared backend is unset before the engine closes, so later code does not pick up a
      // closed one.
      setBackend(null);
      await backend.close();
    },
  };
  return world;
}
