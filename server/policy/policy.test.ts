// One table of writes, as the app's port sends them: the app's own legitimate writes, accepted, and the
// forged ones, refused with permission-denied and changing nothing. The table runs against the local
// backend's policy and against the policy as the rules files state it (where the hosted rules can't do the
// arithmetic of a judging move, the row says so), and the rules files must be what the policy renders.
import fs from 'node:fs';
import path from 'node:path';

import { arrayRemove, arrayUnion, increment, serverTimestamp } from '../../src/services/backend/values';
import { collection, deleteDoc, doc, getDoc, getDocs, onSnapshot, setDoc, updateDoc, writeBatch } from '../../src/services/backend/firestore';
import type { Firestore } from '../../src/services/backend/firestore';
import { deleteObject, ref, uploadBytesResumable } from '../../src/services/backend/storage';
import type { FirebaseStorage } from '../../src/services/backend/storage';
import { COLLECTION_PRIVATE, PRIVATE_ACCOUNT_DOC } from '../../src/types/files';
import * as kinds from '../../src/config/kinds';
import type { AccessPolicy } from '../core/core';
import { appPolicy } from '.';
import { PRIVATE_COLLECTION, PRIVATE_DOC, REMINDER_KINDS } from './documents';
import { allowancesFor } from './engine';
import { RULES_FILES } from './render';
import { makeWorld } from './world';
import type { Person, World } from './world';

/**
 * Built anew for each row from the connection of the person named in `as`. Rows reach the writer's
 * own documents through `me` and other people's through `u`, so one action can be written for an
 * owner or a stranger by changing the uid it uses.
 */
interface Actor {
  db: Firestore;
  storage: FirebaseStorage;
  /** Every person's uid. */
  u: World['uid'];
  /**
   * Equal to `u[as]`, the uid the connection is signed in with; a row shows a write in someone
   * else's name by putting another member of `u` where `me` would belong.
   */
  me: string;
}

/**
 * The `name` becomes the test's title, and `act` must return the promise of its write: the runner
 * waits on that promise alone, so a write started without being returned would count as accepted
 * whatever became of it.
 */
interface Row {
  name: string;
  as: Person;
  act: (a: Actor) => Promise<unknown>;
  /**
   * The expected outcome under the local policy, and under the rules files' statement too unless
   * `hosted` is set.
   */
  ok: boolean;
  /** How the hosted rules decide, where they can't state the whole check (the judging arithmetic). */
  hosted?: boolean;
}

/**
 * One placeholder shared by the rows that stamp a time. As in Firestore's API it stands for the
 * time of the write and holds no time itself, so creating it once at load gives no row a stale
 * value.
 */
const now = serverTimestamp();
const d = (a: Actor, path: string) => doc(a.db, path);
/**
 * Sends two bytes, since the rows turn on who writes to which path. Ownership is read from the
 * name: a photo or video carries its uploader's uid and a poster its event's id. An entry video
 * carries both, which is how the organizer may delete it and still be refused when overwriting it.
 * The video rows send image/jpeg as well, so their outcome doesn't rest on the content type.
 */
const upload = async (a: Actor, path: string) => {
  await uploadBytesResumable(ref(a.storage, path), new Uint8Array([9, 9]), { contentType: 'image/jpeg' });
};

/**
 * `fill` has to queue its writes synchronously, because the commit follows at once. The commit's
 * promise settles for the whole group, so one refused write refuses the others with it. Rows use
 * this where a write is acceptable only together with its partner, such as a comment and its
 * count.
 */
const batch = (a: Actor, fill: (b: ReturnType<typeof writeBatch>) => void) => {
  const b = writeBatch(a.db);
  fill(b);
  return b.commit();
};

/**
 * Each row starts from a newly made world, so rows may reuse ids such as `n2` or `en2`, delete
 * what a later row needs, and be reordered freely. Many refused rows copy an accepted neighbour
 * and alter one thing, which pins the refusal to that thing; keep the two in step when the shape
 * of a write changes.
 */
const ROWS: Row[] = [
  // ---- users -------------------------------------------------------------------------------
  { name: 'a user edits its own profile', as: 'ann', ok: true, act: (a) => setDoc(d(a, `users/${a.me}`), { about: 'hi', updatedAt: now }, { merge: true }) },
  { name: "replacing another user's profile", as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}`), { uid: a.u.ann, username: 'ann' }) },
  { name: 'renaming another user', as: 'eve', ok: false, act: (a) => updateDoc(d(a, `users/${a.u.ann}`), { username: 'not-ann' }) },
  { name: "deleting another user's profile", as: 'eve', ok: false, act: (a) => deleteDoc(d(a, `users/${a.u.ann}`)) },
  { name: 'creating a profile for another uid', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'users/newcomer'), { uid: 'newcomer' }) },
  {
    name: 'follow: own list and own uid in the other\'s followers, in one batch',
    as: 'eve',
    ok: true,
    // The relation is kept on both profiles, so a follow has to touch a document the writer
    // doesn't own. The exception is narrow: further down, adding bob's uid to the same list is
    // refused, and so is adding one's own uid while changing the username.
    act: (a) =>
      batch(a, (b) => {
        b.update(d(a, `users/${a.me}`), { followingUsers: arrayUnion(a.u.ann) });
        // `arrayUnion` sends the single uid and not the whole list, so followers added by others
        // in the meantime are kept and the change comes down to the writer's own uid.
        b.update(d(a, `users/${a.u.ann}`), { followers: arrayUnion(a.me) });
      }),
  },
  {
    name: 'block: own list and own uid in the other\'s blockedByUsers, with updatedAt',
    as: 'eve',
    ok: true,
    act: (a) =>
      batch(a, (b) => {
        b.update(d(a, `users/${a.me}`), { blockedUsers: arrayUnion(a.u.ann), updatedAt: now });
        // `updatedAt` may accompany the writer's uid on the other profile, unlike `username` in
        // the refused follow below.
        b.update(d(a, `users/${a.u.ann}`), { blockedByUsers: arrayUnion(a.me), updatedAt: now });
      }),
  },
  { name: "adding someone else's uid to a user's followers", as: 'eve', ok: false, act: (a) => updateDoc(d(a, `users/${a.u.ann}`), { followers: arrayUnion(a.u.bob) }) },
  { name: "following and changing another user's name at once", as: 'eve', ok: false, act: (a) => updateDoc(d(a, `users/${a.u.ann}`), { followers: arrayUnion(a.me), username: 'x' }) },
  { name: 'putting push tokens into the public profile', as: 'ann', ok: false, act: (a) => updateDoc(d(a, `users/${a.me}`), { fcmTokens: arrayUnion('t') }) },
  { name: 'registering the own push token in the private record', as: 'ann', ok: true, act: (a) => setDoc(d(a, `users/${a.me}/private/account`), { uid: a.me, fcmTokens: arrayUnion('t2') }, { merge: true }) },
  { name: "taking over another user's push tokens", as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}/private/account`), { uid: a.u.ann, fcmTokens: ['eve-device'] }, { merge: true }) },

  // ---- notices and reminders ---------------------------------------------------------------
  {
    name: 'the organizer invites an expert',
    as: 'ann',
    ok: true,
    // The notice lies under the recipient, bob, so the path can't show who wrote it; `creatorUid`
    // has to be the writer. The kind also demands a role: eve sends the same `expert-invite` in
    // her own name below and is refused, because `ev` isn't her event.
    act: (a) => setDoc(d(a, `users/${a.u.bob}/notifications/n2`), { reminderId: 'n2', creatorUid: a.me, eventId: 'ev', refId: 'ev', type: 'expert-invite', seen: false, status: 'active', createdAt: now, updatedAt: now }),
  },
  {
    name: 'a confirmed expert tells the organizer of the acceptance',
    as: 'cid',
    ok: true,
    // The reverse direction, from expert to organizer. It passes for cid, who is confirmed, and
    // the same kind is refused for bob, who so far is only invited.
    act: (a) => setDoc(d(a, `users/${a.u.ann}/notifications/n2`), { reminderId: 'n2', creatorUid: a.me, eventId: 'ev', refId: 'ev', type: 'expert-accept', seen: false, status: 'active' }),
  },
  { name: 'a notice in another writer\'s name', as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.bob}/notifications/n2`), { creatorUid: a.u.ann, eventId: 'ev', type: 'expert-invite' }) },
  { name: 'an invitation to an event that is not the writer\'s', as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.bob}/notifications/n2`), { creatorUid: a.me, eventId: 'ev', type: 'expert-invite' }) },
  { name: 'an acceptance by someone who is no expert of the event', as: 'bob', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}/notifications/n2`), { creatorUid: a.me, eventId: 'ev', type: 'expert-accept' }) },
  { name: 'a notice of a kind the app does not write', as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}/notifications/n2`), { creatorUid: a.me, eventId: 'ev', type: 'new-upvote' }) },
  { name: "deleting another user's notice", as: 'eve', ok: false, act: (a) => deleteDoc(d(a, `users/${a.u.ann}/notifications/n1`)) },
  { name: 'deleting one\'s own notice', as: 'ann', ok: true, act: (a) => deleteDoc(d(a, `users/${a.me}/notifications/n1`)) },
  {
    name: 'a reminder about an event',
    as: 'eve',
    ok: true,
    // Eve is neither organizer nor expert of `ev`, so a reminder asks for no role. What it needs
    // shows in the two refusals below: a known kind and an event that exists. The kind comes from
    // the app's constants, so the row follows a change of their value.
    act: (a) => setDoc(d(a, `users/${a.u.ann}/reminders/r1`), { reminderId: 'r1', creatorUid: a.me, eventId: 'ev', type: kinds.REMINDER_ACCEPT_INVITE, seen: false, status: 'active' }),
  },
  { name: 'a reminder of an unknown kind', as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}/reminders/r1`), { creatorUid: a.me, eventId: 'ev', type: 'spam' }) },
  { name: 'a reminder about no event', as: 'eve', ok: false, act: (a) => setDoc(d(a, `users/${a.u.ann}/reminders/r1`), { creatorUid: a.me, eventId: 'nothing', type: kinds.REMINDER_ACCEPT_INVITE }) },

  // ---- events ------------------------------------------------------------------------------
  { name: 'creating one\'s own event', as: 'eve', ok: true, act: (a) => setDoc(d(a, 'events/new'), { eventId: 'new', creatorUid: a.me, status: 'open', createdAt: now, updatedAt: now }) },
  { name: 'creating an event in another organizer\'s name', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/new'), { eventId: 'new', creatorUid: a.u.ann, status: 'open' }) },
  { name: 'the organizer closes submissions with a chairman', as: 'ann', ok: true, act: (a) => updateDoc(d(a, 'events/ev'), { status: 'voting', chairmanExpert: a.u.cid, invitedExperts: [], updatedAt: now }) },
  { name: "setting another's event to concluded", as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev'), { status: 'concluded' }) },
  { name: "deleting another's event", as: 'eve', ok: false, act: (a) => deleteDoc(d(a, 'events/ev')) },
  { name: 'the organizer deletes its event', as: 'ann', ok: true, act: (a) => deleteDoc(d(a, 'events/ev')) },
  { name: 'accept: the invited expert moves itself to the confirmed experts', as: 'bob', ok: true, act: (a) => updateDoc(d(a, 'events/ev'), { invitedExperts: arrayRemove(a.me), confirmedExperts: arrayUnion(a.me) }) },
  { name: 'decline: the invited expert leaves the invitations', as: 'bob', ok: true, act: (a) => updateDoc(d(a, 'events/ev'), { invitedExperts: arrayRemove(a.me) }) },
  { name: 'confirming oneself without an invitation', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev'), { confirmedExperts: arrayUnion(a.me) }) },
  { name: 'an invited expert confirming someone else', as: 'bob', ok: false, act: (a) => updateDoc(d(a, 'events/ev'), { invitedExperts: arrayRemove(a.me), confirmedExperts: arrayUnion(a.u.eve) }) },
  { name: 'reporting an event', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/ev'), { reportedBy: arrayUnion(a.me) }) },
  { name: 'reporting an event in another user\'s name', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev'), { reportedBy: arrayUnion(a.u.bob) }) },
  { name: 'the count of entries repaired by a reader', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/ev'), { entriesCount: 1 }) },

  // ---- preselection and wild cards -----------------------------------------------------------
  { name: 'a confirmed expert saves its preselection', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/pre'), { [`preselection.${a.me}`]: ['p1', 'p2'], updatedAt: now }) },
  { name: "writing another expert's preselection", as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/pre'), { [`preselection.${a.u.fay}`]: ['p3'] }) },
  { name: 'a preselection by someone who is no expert', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/pre'), { [`preselection.${a.me}`]: ['p2'] }) },
  {
    name: 'the last pick with the tally: the qualifiers and "preparing"',
    as: 'cid',
    ok: true,
    // The dotted key replaces cid's picks alone and leaves the other experts' picks in the map.
    // The pick and the tally share one update, so the tally has to be judged on the event as it
    // will stand afterwards: the same qualifiers sent by fay below, without cid's pick, come too
    // early and are refused. `qualifiersUid` lists the creators in the order of
    // `qualifiersEntryId`, here p1 with dee and p2 with eve.
    act: (a) =>
      updateDoc(d(a, 'events/pre'), { [`preselection.${a.me}`]: ['p1', 'p2'], status: 'preparing', qualifiersEntryId: ['p1', 'p2'], qualifiersUid: [a.u.dee, a.u.eve], updatedAt: now }),
  },
  {
    name: 'a tally that qualifies an entry nobody picked',
    as: 'cid',
    ok: false,
    hosted: true,
    // The picks are those of the accepted row, p1 and p2, but p3 takes the place of p2 among the
    // qualifiers. Only counting the picks shows the difference, so the local policy refuses it and
    // the hosted statement, which doesn't count, accepts it.
    act: (a) => updateDoc(d(a, 'events/pre'), { [`preselection.${a.me}`]: ['p1', 'p2'], status: 'preparing', qualifiersEntryId: ['p1', 'p3'], qualifiersUid: [a.u.dee, a.u.bob] }),
  },
  { name: 'a tally before every expert has picked', as: 'fay', ok: false, act: (a) => updateDoc(d(a, 'events/pre'), { status: 'preparing', qualifiersEntryId: ['p1', 'p2'], qualifiersUid: [a.u.dee, a.u.eve] }) },
  {
    name: 'the chairman\'s wild card completes the qualifiers',
    as: 'cid',
    ok: true,
    // The choice, the completed qualifiers with their creator, and the new status go in one
    // update, so the event doesn't reach "preparing" with a place still open. The rows below
    // refuse fay, who isn't the chairman, and `x`, which wasn't tied. Neither has a `hosted`
    // value, so both policies must make these two checks.
    act: (a) => updateDoc(d(a, 'events/tie'), { selectedWildcardEntryid: ['t1'], qualifiersEntryId: ['t1'], qualifiersUid: [a.u.dee], status: 'preparing', updatedAt: now }),
  },
  { name: 'a wild card chosen by an expert who is not the chairman', as: 'fay', ok: false, act: (a) => updateDoc(d(a, 'events/tie'), { selectedWildcardEntryid: ['t2'], qualifiersEntryId: ['t2'], qualifiersUid: [a.u.eve], status: 'preparing' }) },
  { name: 'a wild card that was not tied', as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/tie'), { selectedWildcardEntryid: ['x'], qualifiersEntryId: ['x'], qualifiersUid: [], status: 'preparing' }) },
  {
    name: 'a wild card whose qualifier is credited to another user',
    as: 'cid',
    ok: false,
    hosted: true,
    // Differs from the accepted wild card in one value: t1 is credited to cid where dee belongs.
    // The hosted statement checks that t1 was tied but not whose entry it is, hence the differing
    // verdicts.
    act: (a) => updateDoc(d(a, 'events/tie'), { selectedWildcardEntryid: ['t1'], qualifiersEntryId: ['t1'], qualifiersUid: [a.u.cid], status: 'preparing' }),
  },

  // ---- scoring -------------------------------------------------------------------------------
  { name: 'an expert saves its scores', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/sc/entries/s1'), { [`scores.${a.me}`]: { score: [72.5], locked: true }, updatedAt: now }) },
  { name: "writing another expert's scores", as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/sc/entries/s1'), { [`scores.${a.u.fay}`]: { score: [0], locked: true } }) },
  { name: 'scores by someone who is no expert', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/sc/entries/s1'), { [`scores.${a.me}`]: { score: [100], locked: true } }) },
  { name: 'scores after the expert locked', as: 'fay', ok: false, act: (a) => updateDoc(d(a, 'events/sc/entries/s1'), { [`scores.${a.me}`]: { score: [10], locked: true } }) },
  { name: 'scores above the criterion\'s points', as: 'cid', ok: false, hosted: true, act: (a) => updateDoc(d(a, 'events/sc/entries/s1'), { [`scores.${a.me}`]: { score: [150], locked: true } }) },
  { name: 'lock: the expert adds itself to the locked experts', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/sc'), { lockedScoreExperts: arrayUnion(a.me) }) },
  { name: 'the last lock concludes the scoring event', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/sc'), { lockedScoreExperts: arrayUnion(a.me), status: 'concluded', updatedAt: now }) },
  { name: 'concluding while an expert has not locked', as: 'fay', ok: false, act: (a) => updateDoc(d(a, 'events/sc'), { status: 'concluded' }) },
  { name: 'locking for another expert', as: 'fay', ok: false, act: (a) => updateDoc(d(a, 'events/sc'), { lockedScoreExperts: arrayUnion(a.u.cid) }) },

  // ---- matches -------------------------------------------------------------------------------
  {
    name: 'decide: the last decision names the weighed winner',
    as: 'cid',
    ok: true,
    // Cid's decision is the missing one, and it travels in the same update as the winner it
    // produces, so the winner is weighed with that decision counted. Sent without it, as in the
    // row about a winner named too early, a winner is refused by both policies. Naming the winner
    // isn't compulsory: the decision alone is accepted next.
    act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me0', creatorUid: a.u.dee }, winner: { matchEntryId: 'me0', creatorUid: a.u.dee, score: 3 } }),
  },
  { name: 'a decision alone', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me1', creatorUid: a.u.eve } }) },
  {
    name: 'a last decision naming the entry that lost the weighing',
    as: 'cid',
    ok: false,
    hosted: true,
    // Cid decides for me0, as in the accepted row, but names me1 as winner. All decisions are
    // present, so only the weighing can tell that me1 lost; the hosted statement leaves the
    // weighing out and accepts.
    act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me0', creatorUid: a.u.dee }, winner: { matchEntryId: 'me1', creatorUid: a.u.eve, score: 3 } }),
  },
  { name: 'a winner named before every expert decided', as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { winner: { matchEntryId: 'me1', creatorUid: a.u.eve, score: 2 } }) },
  { name: "changing another expert's decision", as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.u.fay}`]: { matchEntryId: 'me0', creatorUid: a.u.dee } }) },
  { name: 'a decision by someone who is no expert', as: 'dee', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me0', creatorUid: a.me } }) },
  { name: 'a decision for an entry of another match', as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'other', creatorUid: a.u.bob } }) },
  {
    name: 'the decision, its winner and the next match filled, in one batch',
    as: 'cid',
    ok: true,
    // Deciding m0 and moving its winner on to m2 are one step. The write to m2 is justified by the
    // winner that m0 receives in this same batch, so each write has to be judged with the others
    // of the batch in view.
    act: (a) =>
      batch(a, (b) => {
        b.update(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me0', creatorUid: a.u.dee }, winner: { matchEntryId: 'me0', creatorUid: a.u.dee, score: 3 } });
        // Dee is the creator of me0, the entry that wins m0 in the write above, and so is the
        // player who may move on.
        b.update(d(a, 'events/t/matches/m2'), { participants: [{ uid: a.u.dee }] });
      }),
  },
  {
    name: 'filling the next match with a player who did not win',
    as: 'cid',
    ok: false,
    hosted: true,
    // The decision and winner of m0 are correct here, and only the player moved on is wrong.
    // Locally the good half must be refused along with the bad one, which the comparison of the
    // world before and after confirms.
    act: (a) =>
      batch(a, (b) => {
        b.update(d(a, 'events/t/matches/m0'), { [`expertDecisions.${a.me}`]: { matchEntryId: 'me0', creatorUid: a.u.dee }, winner: { matchEntryId: 'me0', creatorUid: a.u.dee, score: 3 } });
        // Eve created me1, the entry that lost m0. The hosted statement accepts an expert filling
        // m2 without comparing the player with the winner; the local policy compares them.
        b.update(d(a, 'events/t/matches/m2'), { participants: [{ uid: a.u.eve }] });
      }),
  },
  { name: 'a player putting itself into the next match', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m2'), { participants: [{ uid: a.me }] }) },
  {
    name: 'a participant submits its match entry into its own slot',
    as: 'dee',
    ok: true,
    // The entry and the slot that points to it are written together, so the match doesn't name an
    // entry that isn't there. Holding a slot in m1 is the condition: eve, who holds none, is
    // refused when she creates the same entry.
    act: (a) =>
      batch(a, (b) => {
        // `matchId` ties the entry to the match whose slots are consulted, and `votes` starts
        // empty, as it must for an ordinary entry too.
        b.set(d(a, 'events/t/matchEntries/mx'), { eventId: 't', matchId: 'm1', matchEntryId: 'mx', status: 'active', creatorUid: a.me, votes: [], createdAt: now, updatedAt: now });
        // `participants` is an array, so a single slot can't be addressed and the whole list is
        // sent again. Bob's slot has to come back exactly as it was: in the next row dee attaches
        // an entry to bob's slot and is refused.
        b.update(d(a, 'events/t/matches/m1'), { participants: [{ uid: a.me, matchEntryId: 'mx' }, { uid: a.u.bob }], updatedAt: now });
      }),
  },
  { name: "putting an entry into another participant's slot", as: 'dee', ok: false, act: (a) => updateDoc(d(a, 'events/t/matches/m1'), { participants: [{ uid: a.me }, { uid: a.u.bob, matchEntryId: 'me0' }] }) },
  { name: 'a match entry by someone who holds no slot', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/t/matchEntries/mx'), { eventId: 't', matchId: 'm1', matchEntryId: 'mx', status: 'active', creatorUid: a.me, votes: [] }) },
  { name: 'a match created by someone who is not the organizer', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/t/matches/m9'), { matchId: 'm9', bracketIndex: 9, participants: [] }) },
  {
    name: 'the organizer saves the bracket: the matches and the event in one batch',
    as: 'ann',
    ok: true,
    // Creating matches is the organizer's right, as the refusal of eve just above shows. In one
    // batch the event can't go to "on-going" with a bracket whose matches failed to save.
    act: (a) =>
      batch(a, (b) => {
        b.set(d(a, 'events/pre/matches/a1'), { matchId: 'a1', bracketIndex: 0, participants: [{ uid: a.u.dee }, { uid: a.u.eve }], resourceId: null, createdAt: now, updatedAt: now });
        // The bracket refers to matches by id, so `a1` must be the id of the document set in the
        // line above.
        b.update(d(a, 'events/pre'), { bracket: ['a1'], status: 'on-going' });
      }),
  },
  { name: 'the final concludes the event with its winner', as: 'cid', ok: true, act: (a) => updateDoc(d(a, 'events/fin'), { winner: { matchEntryId: 'fe0', creatorUid: a.u.dee, score: 5 }, status: 'concluded' }) },
  { name: 'concluding with a winner other than the final\'s', as: 'cid', ok: false, act: (a) => updateDoc(d(a, 'events/fin'), { winner: { matchEntryId: 'fe1', creatorUid: a.u.eve, score: 5 }, status: 'concluded' }) },
  { name: 'a participant concluding the event', as: 'dee', ok: false, act: (a) => updateDoc(d(a, 'events/fin'), { winner: { matchEntryId: 'fe0', creatorUid: a.me, score: 5 }, status: 'concluded' }) },

  // ---- entries and comments --------------------------------------------------------------------
  { name: 'vote: adding one\'s own commend', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { votes: arrayUnion(a.me) }) },
  { name: "rewriting another entry's votes", as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { votes: [a.me, a.u.bob, a.u.cid] }) },
  { name: 'reporting an entry', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { reportedBy: arrayUnion(a.me) }) },
  { name: "changing another's caption", as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { caption: 'mine now', updatedAt: now }) },
  { name: 'the creator changes its caption', as: 'dee', ok: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { caption: 'better', updatedAt: now }) },
  { name: 'disqualifying an entry of another\'s event', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { status: 'disqualified' }) },
  { name: 'the organizer disqualifies an entry', as: 'ann', ok: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { status: 'disqualified', updatedAt: now }) },
  { name: "deleting another's entry", as: 'eve', ok: false, act: (a) => deleteDoc(d(a, 'events/ev/entries/en1')) },
  { name: 'the creator deletes its entry', as: 'dee', ok: true, act: (a) => deleteDoc(d(a, 'events/ev/entries/en1')) },
  {
    name: 'deleting its event, the organizer deletes what it holds',
    as: 'ann',
    ok: true,
    // None of these deletions needs the organizer to have created the document: the comment, for
    // one, is dee's. The right comes from organizing the event that holds them, and it covers `ev`
    // and `t` in one batch.
    act: (a) =>
      batch(a, (b) => {
        // No count is written for this comment, though a comment deleted alone needs one; the
        // entry that would carry the count goes in the same batch.
        b.delete(d(a, 'events/ev/entries/en1/comments/c1'));
        b.delete(d(a, 'events/ev/entries/en1'));
        b.delete(d(a, 'events/t/matches/m0'));
        b.delete(d(a, 'events/t/matchEntries/me0'));
      }),
  },
  {
    name: 'submitting one\'s own entry',
    as: 'eve',
    ok: true,
    // A new entry must name its writer as creator and bring no votes. The two rows after it break
    // one of these each, first with dee as creator, then with a vote from bob already in the list.
    act: (a) => setDoc(d(a, 'events/ev/entries/en2'), { eventId: 'ev', entryId: 'en2', status: 'active', creatorUid: a.me, votes: [], caption: 'me', createdAt: now, updatedAt: now }),
  },
  { name: 'an entry in another user\'s name', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/ev/entries/en2'), { eventId: 'ev', entryId: 'en2', status: 'active', creatorUid: a.u.dee, votes: [] }) },
  { name: 'an entry that comes with votes', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/ev/entries/en2'), { eventId: 'ev', entryId: 'en2', status: 'active', creatorUid: a.me, votes: [a.u.bob] }) },
  {
    name: 'writing a comment with its count, in one batch',
    as: 'eve',
    ok: true,
    // The count lives on the entry, apart from the comments, so the two are held together by
    // accepting them only as a pair. A comment without its count is refused by both policies; a
    // count moved by one without a comment is refused locally but accepted by the hosted
    // statement.
    act: (a) =>
      batch(a, (b) => {
        b.set(d(a, 'events/ev/entries/en1/comments/c2'), { commentId: 'c2', eventId: 'ev', entryType: 'entries', entryId: 'en1', creatorUid: a.me, text: 'great', votes: [], createdAt: now, updatedAt: now });
        // `increment(1)` is applied to the stored value at the write, so two people commenting at
        // once both get counted, which a number read beforehand and written back would not ensure.
        b.update(d(a, 'events/ev/entries/en1'), { commentsCount: increment(1) });
      }),
  },
  { name: 'a comment without its count', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'events/ev/entries/en1/comments/c2'), { commentId: 'c2', creatorUid: a.me, text: 'great', votes: [] }) },
  {
    name: 'a comment in another user\'s name',
    as: 'eve',
    ok: false,
    // The count is moved correctly here, so the refusal can come only from the comment naming dee
    // as its creator.
    act: (a) =>
      batch(a, (b) => {
        b.set(d(a, 'events/ev/entries/en1/comments/c2'), { commentId: 'c2', creatorUid: a.u.dee, text: 'awful', votes: [] });
        b.update(d(a, 'events/ev/entries/en1'), { commentsCount: increment(1) });
      }),
  },
  { name: 'a count moved by one with no comment', as: 'eve', ok: false, hosted: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { commentsCount: increment(5 - 4) }) },
  { name: 'a count set to any number', as: 'eve', ok: false, act: (a) => updateDoc(d(a, 'events/ev/entries/en1'), { commentsCount: 40 }) },
  { name: 'the count stored on an item that has none', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/pre/entries/p1'), { commentsCount: 0 }) },
  { name: 'a comment deleted without its count', as: 'dee', ok: false, act: (a) => deleteDoc(d(a, 'events/ev/entries/en1/comments/c1')) },
  { name: 'commending a comment', as: 'eve', ok: true, act: (a) => updateDoc(d(a, 'events/ev/entries/en1/comments/c1'), { votes: arrayUnion(a.me) }) },
  { name: "deleting another's comment", as: 'eve', ok: false, act: (a) => deleteDoc(d(a, 'events/ev/entries/en1/comments/c1')) },
  {
    name: 'a comment deleted with its count, in one batch',
    as: 'dee',
    ok: true,
    // The mirror of writing a comment: dee, its creator, removes it and takes the count down in
    // the same batch. The deletion alone was refused above, and so was eve deleting a comment of
    // someone else.
    act: (a) =>
      batch(a, (b) => {
        b.delete(d(a, 'events/ev/entries/en1/comments/c1'));
        // Written as a plain number: when c1 is the one comment counted, 1 - 1 gives 0. A number
        // is accepted as long as it fits the move, whereas the 40 in an earlier row is refused.
        b.update(d(a, 'events/ev/entries/en1'), { commentsCount: 0 });
      }),
  },

  // ---- chat ----------------------------------------------------------------------------------
  {
    name: 'send a message: the message and the room\'s last message, in one batch',
    as: 'dee',
    ok: true,
    // The room keeps a copy of its latest message, so sending one touches two documents, and the
    // batch keeps them from disagreeing.
    act: (a) =>
      batch(a, (b) => {
        // One object serves both writes, so the copy in the room can't differ from the message.
        // The writer's uid stands in `user._id` as well as `creatorUid`; the row below that puts
        // ann into `user._id` is refused though dee belongs to the room.
        const message = { _id: 'x1', text: 'hello', user: { _id: a.me }, creatorUid: a.me, createdAt: now, updatedAt: now };
        b.set(d(a, 'chatrooms/r1/messages/x1'), message);
        b.update(d(a, 'chatrooms/r1'), { lastMessage: message, updatedAt: now });
      }),
  },
  { name: 'posting into a room that is not the writer\'s', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'chatrooms/r1/messages/x1'), { _id: 'x1', text: 'spam', user: { _id: a.me }, creatorUid: a.me }) },
  { name: 'a message in another member\'s name', as: 'dee', ok: false, act: (a) => setDoc(d(a, 'chatrooms/r1/messages/x1'), { _id: 'x1', text: 'hi', user: { _id: a.u.ann } }) },
  { name: 'changing the members of a room', as: 'dee', ok: false, act: (a) => updateDoc(d(a, 'chatrooms/r1'), { membersUid: arrayUnion(a.u.eve) }) },
  { name: 'starting a room with someone', as: 'eve', ok: true, act: (a) => setDoc(d(a, 'chatrooms/r2'), { roomId: 'r2', creatorUid: a.me, membersUid: [a.me, a.u.ann], lastMessage: {}, createdAt: now, updatedAt: now }) },
  { name: 'a room of two others', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'chatrooms/r2'), { roomId: 'r2', creatorUid: a.me, membersUid: [a.u.ann, a.u.dee], lastMessage: {} }) },

  // ---- what clients never write ----------------------------------------------------------------
  { name: 'writing the music catalogue', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'resources/sample-01'), { resourceId: 'sample-01', url: 'https://evil.example/track.mp3' }) },
  { name: 'writing a path the app never writes', as: 'eve', ok: false, act: (a) => setDoc(d(a, 'items/x'), { a: 1 }) },
  {
    name: 'a batch with one allowed and one forged write',
    as: 'eve',
    ok: false,
    // The vote is one that eve may cast, accepted by itself in an earlier row. Paired with a
    // status change on an event that isn't hers it must be lost too, so this row fails if a batch
    // is ever applied write by write.
    act: (a) =>
      batch(a, (b) => {
        b.update(d(a, 'events/ev/entries/en1'), { votes: arrayUnion(a.me) });
        b.update(d(a, 'events/ev'), { status: 'concluded' });
      }),
  },

  // ---- files ---------------------------------------------------------------------------------
  { name: 'uploading one\'s own profile photo', as: 'ann', ok: true, act: (a) => upload(a, `images/u-${a.me}-image-2.jpg`) },
  { name: 'uploading one\'s own chat photo', as: 'eve', ok: true, act: (a) => upload(a, `images/c-${a.me}-image-2.jpg`) },
  { name: "overwriting another user's photo", as: 'eve', ok: false, act: (a) => upload(a, `images/u-${a.u.ann}-image-1.jpg`) },
  { name: "deleting another user's photo", as: 'eve', ok: false, act: (a) => deleteObject(ref(a.storage, `images/u-${a.u.ann}-image-1.jpg`)) },
  { name: 'a photo named for another user', as: 'eve', ok: false, act: (a) => upload(a, `images/c-${a.u.ann}-image-2.jpg`) },
  { name: 'uploading one\'s own entry video', as: 'eve', ok: true, act: (a) => upload(a, `entryVideos/e-ev-${a.me}-vid-2.mp4`) },
  { name: "overwriting another's entry video", as: 'eve', ok: false, act: (a) => upload(a, `entryVideos/e-ev-${a.u.dee}-vid-1.mp4`) },
  { name: 'the creator deletes its entry video', as: 'dee', ok: true, act: (a) => deleteObject(ref(a.storage, `entryVideos/e-ev-${a.me}-vid-1.mp4`)) },
  { name: 'deleting its event, the organizer deletes an entry video of it', as: 'ann', ok: true, act: (a) => deleteObject(ref(a.storage, `entryVideos/e-ev-${a.u.dee}-vid-1.mp4`)) },
  { name: 'an organizer overwriting an entry video of its event', as: 'ann', ok: false, act: (a) => upload(a, `entryVideos/e-ev-${a.u.dee}-vid-1.mp4`) },
  { name: 'uploading one\'s own match video', as: 'dee', ok: true, act: (a) => upload(a, `matchVideos/m-m1-${a.me}-vid-2.mp4`) },
  { name: 'a match video named for another user', as: 'eve', ok: false, act: (a) => upload(a, `matchVideos/m-m1-${a.u.dee}-vid-2.mp4`) },
  { name: 'the organizer uploads its event\'s poster', as: 'ann', ok: true, act: (a) => upload(a, 'eventImages/e-ev-image-2.jpg') },
  { name: "replacing another's event poster", as: 'eve', ok: false, act: (a) => upload(a, 'eventImages/e-ev-image-1.jpg') },
  { name: 'a file in a folder the app does not use', as: 'eve', ok: false, act: (a) => upload(a, `other/u-${a.me}-image-1.jpg`) },
];

/**
 * Document writes fail with the first code and file operations with the second. An error of
 * another sort, such as a mistake in a row's own code, matches neither, so it can't pass for a
 * refusal.
 */
const REFUSED = /permission-denied|storage\/unauthorized/;

/**
 * Polls up to 200 times with 5 ms between tries, so it gives up after roughly a second. Conditions
 * here compare a length with exactly 1, so a second event arriving before a check fails the wait
 * just as a missing one does.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  // Asked once more after the loop, which also ends when the tries run out; without this a timeout
  // would look like success.
  expect(done()).toBe(true);
}

/** The policy as the rules files state it: the same checks without the arithmetic the rules can't do. */
const hostedPolicy: AccessPolicy = { ...appPolicy, write: (write) => allowancesFor(write, 'hosted').length > 0 };

// Runs the whole table twice. With `undefined` the world falls back on its default policy. The
// other run replaces only the `write` check of the app's policy, accepting a write as soon as one
// allowance is found for it, and leaves the remaining members as they are. The third value picks
// the column of expectations to use.
describe.each<[string, AccessPolicy | undefined, 'local' | 'hosted']>([
  ['the local backend', undefined, 'local'],
  ["the rules files' statement", hostedPolicy, 'hosted'],
])('writes as %s decides them', (_name, policy, verdict) => {
  let world: World;
  // Made again for each row and not once for the block, because accepted rows change it: after the
  // organizer deletes `events/ev`, for instance, later rows on that event would fail for the wrong
  // reason.
  beforeEach(async () => {
    world = await makeWorld(policy);
  });
  // Runs after a failed row as well, so a failure doesn't leave its world open for the rows that
  // follow.
  afterEach(async () => {
    await world.close();
  });

  // Each row is passed as a pair because the title's `%s` takes the first argument; the name
  // serves the title only, and the test works from the row.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_label, row) => {
    const connection = world.as[row.as];
    const actor: Actor = { db: connection.db, storage: connection.storage, u: world.uid, me: world.uid[row.as] };
    // Compared with `undefined` and not tested for truth, so a `hosted: false` would count too.
    // For the scores above the criterion's points, with `ok: false` and `hosted: true`, the local
    // run expects a refusal and the hosted run an acceptance; a row without `hosted` gives `ok` in
    // both.
    const expected = verdict === 'hosted' && row.hosted !== undefined ? row.hosted : row.ok;
    // Has to be taken before the act, as it is what a refused write is measured against.
    const before = world.everything();
    // Turns both endings into a string, so a rejection doesn't end the test before it can be
    // judged. An error without a code is kept as its text, which makes a failing row report what
    // really happened.
    const outcome = await row.act(actor).then(
      () => 'accepted',
      (e: { code?: string }) => e.code ?? String(e),
    );
    if (expected) {
      expect(outcome).toBe('accepted');
    } else {
      expect(outcome).toMatch(REFUSED);
      // A refusal has to leave no trace. This catches a write that was applied and then reported
      // as refused, and a batch of which one part went through.
      expect(world.everything()).toEqual(before);
    }
  });
});

describe('reads', () => {
  let world: World;
  // One world serves the whole block, because these tests write no documents, and the one that
  // signs in and out does so on a connection of its own. Called without a policy, it uses the same
  // default as the local run above.
  beforeAll(async () => {
    world = await makeWorld();
  });
  afterAll(async () => {
    await world.close();
  });

  // Put together from the app's constants, so these tests read the place the app itself uses; the
  // last test of the file checks that the policy guards the same place.
  const privatePath = (uid: string) => `users/${uid}/${COLLECTION_PRIVATE}/${PRIVATE_ACCOUNT_DOC}`;

  // Covers the ways to the data one by one: the owner's read works, another user can neither fetch
  // the record nor list its collection, and the public profile that user may read holds no e-mail.
  it("keeps a user's e-mail and push tokens to that user", async () => {
    const own = await getDoc(doc(world.as.ann.db, privatePath(world.uid.ann)));
    expect(own.data()).toMatchObject({ email: 'ann@example.com', fcmTokens: ['ann-device'] });
    await expect(getDoc(doc(world.as.eve.db, privatePath(world.uid.ann)))).rejects.toMatchObject({ code: 'permission-denied' });
    // Listing is a separate operation from fetching by path, so refusing the one doesn't show that
    // the other is refused.
    await expect(getDocs(collection(world.as.eve.db, 'users', world.uid.ann, COLLECTION_PRIVATE))).rejects.toMatchObject({ code: 'permission-denied' });
    const profile = await getDoc(doc(world.as.eve.db, `users/${world.uid.ann}`));
    // `expect.anything()` matches all but null and undefined, so the check fails as soon as the
    // profile carries an actual e-mail value.
    expect(profile.data()).toEqual(expect.not.objectContaining({ email: expect.anything() }));
  });

  // A read allowed when the listener started mustn't outlive the sign-in that allowed it. The
  // first half ends such a listener by signing out; the second starts one that is never allowed.
  it("ends a listener on one's private record when the account signs out, and refuses one on another's", async () => {
    // A separate connection with its own sign-in, so signing out here leaves `world.as.ann` signed
    // in for the other tests.
    const watcher = world.as.ann.connectAnother();
    try {
      await watcher.signIn('ann@example.com');
      const seen: unknown[] = [];
      const errors: string[] = [];
      const stop = onSnapshot(
        doc(watcher.db, privatePath(world.uid.ann)),
        (snap) => seen.push(snap.data()?.email),
        (e) => errors.push(e.code),
      );
      // The first snapshot must have arrived before the sign-out. Otherwise the listener might be
      // ended before it delivered anything, and the test wouldn't show that it had worked.
      await waitUntil(() => seen.length === 1);
      await watcher.signOut();
      await waitUntil(() => errors.length === 1);
      expect(errors).toEqual(['permission-denied']);
      // Still exactly one value: the sign-out ends the listener with an error and delivers no
      // further snapshot, not even one with empty data.
      expect(seen).toEqual(['ann@example.com']);
      stop();

      const refused: string[] = [];
      // Both callbacks fill the same list, so if the record were delivered, the list would hold
      // `snapshot` in place of the code and the comparison would fail.
      onSnapshot(doc(world.as.eve.db, privatePath(world.uid.ann)), () => refused.push('snapshot'), (e) => refused.push(e.code));
      await waitUntil(() => refused.length === 1);
      expect(refused).toEqual(['permission-denied']);
    } finally {
      // In `finally`, so the extra connection is closed even when an expectation above has failed.
      await watcher.close();
    }
  });

  it('needs a signed-in reader for documents and queries', async () => {
    // This connection comes from ann's but never signs in; the refusals below also show that it
    // doesn't inherit her sign-in.
    const stranger = world.as.ann.connectAnother();
    try {
      await expect(getDoc(doc(stranger.db, 'events/ev'))).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(getDocs(collection(stranger.db, 'users'))).rejects.toMatchObject({ code: 'permission-denied' });
      // The counterpart: signed in, eve can read the very document refused above, so that refusal
      // was about the missing sign-in and not about the event.
      await expect(getDoc(doc(world.as.eve.db, 'events/ev'))).resolves.toBeTruthy();
    } finally {
      await stranger.close();
    }
  });
});

describe('the rules files', () => {
  // Pairs each file name with the function that renders its text. A change to the policy without
  // rendering again fails here, and so does an edit made by hand in a rules file.
  it.each(Object.entries(RULES_FILES))('%s is what the policy renders (run `npm run rules` after a change)', (name, render) => {
    // The names are relative to the project's root, two folders above this one.
    const onDisk = fs.readFileSync(path.resolve(__dirname, '..', '..', name), 'utf8');
    // Compares the exact text, so a difference in white space or in a comment counts too.
    expect(onDisk).toBe(render());
  });

  // Catches a misspelt or undefined function by scanning the text, without needing anything that
  // can run the rules.
  it.each(Object.entries(RULES_FILES))('%s calls only functions it defines or the rules language has', (_name, render) => {
    const text = render();
    // The names accepted without a definition. `if` and `function` are keywords, listed because
    // they look like a call when a bracket follows directly. When the policy starts to use another
    // function of the rules language, it has to be added here.
    const builtIn = new Set(['get', 'getAfter', 'exists', 'existsAfter', 'size', 'keys', 'values', 'hasAll', 'hasAny', 'hasOnly', 'diff',
      'affectedKeys', 'addedKeys', 'changedKeys', 'removedKeys', 'toSet', 'difference', 'concat', 'split', 'matches', 'if', 'function']);
    const defined = new Set([...text.matchAll(/function (\w+)\(/g)].map((m) => m[1]));
    // Comments are cut first, so a word followed by a bracket in prose isn't taken for a call. The
    // lookbehind skips a name that follows a dot, and also the tail of a longer word: in
    // `a.hasAll(b)` it finds nothing, in `exists(p)` it finds `exists`. Names in definitions are
    // found as well, but those are in `defined`.
    const called = [...text.replace(/\/\/.*$/gm, '').matchAll(/(?<![\w.])(\w+)\(/g)].map((m) => m[1]);
    // The other half, names after a dot. These are held against the built-in names alone, because
    // a function defined in the rules is called without a dot.
    const methods = [...text.replace(/\/\/.*$/gm, '').matchAll(/\.(\w+)\(/g)].map((m) => m[1]);
    // Compared with an empty list and not counted, so a failure prints the unknown names.
    expect(called.filter((name) => !defined.has(name) && !builtIn.has(name))).toEqual([]);
    expect(methods.filter((name) => !builtIn.has(name) && name !== 'get')).toEqual([]);
  });

  // The policy keeps its own copy of these names, and nothing but this test ties the two copies
  // together.
  it('name the places and kinds the app uses', () => {
    expect([PRIVATE_COLLECTION, PRIVATE_DOC]).toEqual([COLLECTION_PRIVATE, PRIVATE_ACCOUNT_DOC]);
    // Gathers the kinds by the prefix of their exported name, so a constant added with that prefix
    // is included without touching the test, and one named otherwise is not.
    const reminderKinds = Object.entries(kinds).filter(([name]) => name.startsWith('REMINDER_')).map(([, kind]) => kind);
    // Both sides are sorted because their order has no meaning. The policy's list is copied first,
    // since `sort` works in place and would reorder the shared constant. Equality works both ways:
    // a kind missing from the policy fails, and so does one the app no longer has.
    expect([...REMINDER_KINDS].sort()).toEqual(reminderKinds.sort());
  });
});
