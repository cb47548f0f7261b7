// Who may read and write which document: one entry per path, with the ways a write may be allowed.
// The local backend enforces this list; `firestore.rules` is generated from it (see render.ts).
import {
  addedOwnUid,
  afterCount,
  afterEmpty,
  afterFieldIsMe,
  afterIn,
  afterIs,
  beforeIs,
  afterIsParam,
  afterLacks,
  all,
  beforeFieldIsMe,
  changesOnly,
  isOrganizer,
  isParamMe,
  keepsOut,
  meInAfter,
  meInBefore,
  ownKeyOnly,
  removedOwnUid,
  signedIn,
  toggledOwnUid,
  unchanged,
} from './checks';
import type { Check } from './checks';
import { commentCounted, countChangedByComment, countStoredOnce, eventOf, lastMessageMine, noticeByExpert, noticeByOrganizer, roomMember, senderIsMe } from './links';
import {
  finalConcluded,
  matchWinner,
  nextMatchFilled,
  ownDecision,
  ownScores,
  ownSlotFilled,
  preselectionTally,
  scoringLock,
  slotHolder,
  wildcardChoice,
} from './judging';

/**
 * The three names are also the keys of the write lists in PathRule, so an operation can index a
 * rule directly; renaming one means renaming the other.
 */
export type WriteOp = 'create' | 'update' | 'delete';

/** One way a write may be allowed, named for the reader of the rules. */
export interface Allowance {
  /**
   * Plain text that takes no part in the decision; ownMarks puts the field name into it so that
   * its otherwise alike allowances can be told apart.
   */
  why: string;
  /**
   * Has to hold the whole condition, including who writes and which fields may change, because
   * nothing from a neighbouring allowance is added to it.
   */
  when: Check;
}

/**
 * The entries of a write list are alternatives, so adding one can only widen access. Leaving a
 * list out gives that operation no way to be allowed: messages can be created but have neither an
 * update nor a delete list.
 */
export interface PathRule {
  /** "users/{uid}/notifications/{noticeId}": literal segments and named ones. */
  path: string;
  /** Who reads; signed-in users when not given. */
  read?: Check;
  /**
   * On a create there is no earlier document, so conditions read the new one. Pairing an id field
   * with its path segment through afterIsParam keeps a document from claiming another id than the
   * one it is stored under.
   */
  create?: Allowance[];
  /**
   * One allowance must cover the entire change. If an entry's creator alters votes and caption in
   * one commit, changedKeys gives both, changesOnly(['votes']) fails on caption and
   * changesOnly(['caption']) fails on votes, so the write is refused. An updatedAt equal to the
   * commit time is tolerated beside the listed fields.
   */
  update?: Allowance[];
  /**
   * On a delete the new document is null, so conditions must look at the old document, the path or
   * the stored event. A check such as afterLacks would hold for every delete, as an absent
   * document has none of the fields.
   */
  delete?: Allowance[];
}

/** What a user's own document may not hold: kept in the user's private document, which only the user reads. */
export const PRIVATE_USER_FIELDS = ['email', 'fcmTokens', 'deviceOS', 'appVersion'] as const;
/**
 * Forms part of a rule path below, so changing it moves the protection to another path and leaves
 * documents under the old name without this rule.
 */
export const PRIVATE_COLLECTION = 'private';
/**
 * The rule for the private collection matches every {docId}, so it covers this document without
 * naming it.
 */
export const PRIVATE_DOC = 'account';

/** The notices a client writes itself; the backend writes the others. */
export const CLIENT_NOTICE_KINDS = ['expert-invite', 'expert-accept'] as const;
/**
 * Reminder creation requires `type` to be a string from this list, so a new kind must be added
 * here before a client can write it. Reminders have no update list, which fixes the kind at
 * creation.
 */
export const REMINDER_KINDS = [
  'add-experts',
  'accept-invite',
  'close-submission',
  'deliberate-preselection',
  'start-judging',
  'prepare-matches',
  'submit-match-entry',
  'deliberate-match',
] as const;

/**
 * Several checks are joined by all, in code and in rules text alike: signedIn,
 * changesOnly(['votes']) and toggledOwnUid('votes') become "signedIn() && changesOnly(['votes'])
 * && toggledOwnUid('votes')". Pass at least one check, since all() of nothing holds for everyone
 * and has empty rules text.
 */
const allow = (why: string, ...checks: Check[]): Allowance => ({ why, when: checks.length === 1 ? checks[0] : all(...checks) });

/** Votes and reports: anyone adds or removes their own uid, and nothing else. */
const ownMarks = (fields: readonly string[]): Allowance[] =>
  fields.map((name) => allow(`anyone adds or removes their own uid in ${name}`, signedIn, changesOnly([name]), toggledOwnUid(name)));

/** Entries and match entries: one set of rules, their own creation differs. */
function itemRules(collection: 'entries' | 'matchEntries', idField: string, creation: Check[]): PathRule {
  // With votes ['a'], writer b may store ['a', 'b'], but not ['b'], because that removes a's uid.
  // The `creation` checks are added to the shared create conditions, never put in their place.
  // organizerClears is declared further down, which works only because this function is first
  // called after that declaration has run.
  return {
    path: `events/{eventId}/${collection}/{itemId}`,
    create: [allow('created by its creator', afterFieldIsMe('creatorUid'), afterIsParam(idField, 'itemId'), afterIsParam('eventId', 'eventId'), afterIs('status', 'active'), afterEmpty('votes'), ...creation)],
    update: [
      ...ownMarks(['votes', 'reportedBy']),
      allow('its creator changes the caption', beforeFieldIsMe('creatorUid'), changesOnly(['caption'])),
      allow('the organizer disqualifies it', isOrganizer, changesOnly(['status']), afterIs('status', 'disqualified')),
      allow('a confirmed expert writes their own scores', changesOnly(['scores']), ownKeyOnly('scores'), ownScores),
      allow('a comment written or deleted in the same commit counts itself', signedIn, changesOnly(['commentsCount']), countChangedByComment),
      allow('anyone stores the count of an item that has none', signedIn, changesOnly(['commentsCount']), countStoredOnce),
    ],
    delete: [allow('deleted by its creator', beforeFieldIsMe('creatorUid')), organizerClears],
  };
}

/** Deleting an event takes everything under it: its organizer deletes the event's documents. */
const organizerClears = allow("the organizer clears its event's documents", isOrganizer);

/**
 * Only the two mark fields can be updated, so a comment's other content stays as created. The
 * counting check binds creation and the creator's own deletion, but not organizerClears, so
 * clearing an event doesn't depend on it.
 */
function commentRules(collection: 'entries' | 'matchEntries'): PathRule {
  // The segment must stay named eventId: isOrganizer finds the event through that parameter, and
  // its rules text uses the same name.
  return {
    path: `events/{eventId}/${collection}/{itemId}/comments/{commentId}`,
    create: [allow('written by its creator', afterFieldIsMe('creatorUid'), afterIsParam('commentId', 'commentId'), afterEmpty('votes'), commentCounted(collection, 'create'))],
    update: ownMarks(['votes', 'reportedBy']),
    delete: [allow('deleted by its creator', beforeFieldIsMe('creatorUid'), commentCounted(collection, 'delete')), organizerClears],
  };
}

/**
 * isOrganizer reads the event as stored before the commit. Matches therefore can't be created in
 * the commit that creates their event, and an organizer must delete the documents under an event
 * before it or together with it; once it is gone, the check fails. For an invitation, u1 turns
 * invitedExperts ['u1', 'u2'] into ['u2'] and may add itself to confirmedExperts; leaving that
 * list unchanged declines.
 */
export const DOCUMENT_RULES: PathRule[] = [
  {
    path: 'users/{uid}',
    create: [allow('the owner creates its own document', isParamMe('uid'), afterIsParam('uid', 'uid'), afterLacks(PRIVATE_USER_FIELDS))],
    update: [
      allow('the owner changes its own document', isParamMe('uid'), unchanged(['uid']), keepsOut(PRIVATE_USER_FIELDS)),
      ...ownMarks(['followers', 'blockedByUsers']),
    ],
  },
  {
    path: `users/{uid}/${PRIVATE_COLLECTION}/{docId}`,
    read: isParamMe('uid'),
    create: [allow('the owner writes its private document', isParamMe('uid'), afterIsParam('uid', 'uid'))],
    update: [allow('the owner writes its private document', isParamMe('uid'), unchanged(['uid']))],
    delete: [allow('the owner deletes its private document', isParamMe('uid'))],
  },
  {
    path: 'users/{uid}/notifications/{noticeId}',
    create: [
      allow('an invitation from the event\'s organizer', afterFieldIsMe('creatorUid'), afterIs('type', 'expert-invite'), noticeByOrganizer),
      allow('an acceptance from one of the event\'s experts', afterFieldIsMe('creatorUid'), afterIs('type', 'expert-accept'), noticeByExpert),
    ],
    delete: [allow('the owner deletes its notices', isParamMe('uid'))],
  },
  {
    path: 'users/{uid}/reminders/{reminderId}',
    create: [allow('a reminder of a known kind from its writer about an event', afterFieldIsMe('creatorUid'), afterIn('type', REMINDER_KINDS), eventOf('eventId'))],
    delete: [allow('the owner deletes its reminders', isParamMe('uid'))],
  },
  {
    path: 'events/{eventId}',
    create: [allow('created by its organizer', afterFieldIsMe('creatorUid'), afterIsParam('eventId', 'eventId'), afterIs('status', 'open'))],
    update: [
      allow('the organizer changes its event', beforeFieldIsMe('creatorUid'), unchanged(['creatorUid', 'eventId'])),
      allow(
        'an invited expert accepts or declines',
        meInBefore('invitedExperts'),
        changesOnly(['invitedExperts', 'confirmedExperts']),
        removedOwnUid('invitedExperts'),
        addedOwnUid('confirmedExperts'),
      ),
      allow('a confirmed expert saves their own preselection', meInBefore('confirmedExperts'), beforeIs('status', 'preselection'), changesOnly(['preselection']), ownKeyOnly('preselection')),
      allow('the tally of the preselection', preselectionTally, ownKeyOnly('preselection')),
      allow('the chairman chooses the wild cards', wildcardChoice),
      allow('a confirmed expert locks their scores; the last lock concludes', scoringLock),
      allow('the final concludes the event with its winner', finalConcluded),
      allow('anyone reports the event', signedIn, changesOnly(['reportedBy']), addedOwnUid('reportedBy')),
      allow('anyone sets a count of entries that is wrong to the counted number', signedIn, changesOnly(['entriesCount']), afterCount('entriesCount')),
    ],
    delete: [allow('deleted by its organizer', beforeFieldIsMe('creatorUid'))],
  },
  itemRules('entries', 'entryId', []),
  itemRules('matchEntries', 'matchEntryId', [slotHolder]),
  commentRules('entries'),
  commentRules('matchEntries'),
  {
    path: 'events/{eventId}/matches/{matchId}',
    create: [allow('created by the organizer', isOrganizer, afterIsParam('matchId', 'matchId'))],
    update: [
      allow('a confirmed expert decides; the last decision may name the winner', ownDecision),
      allow('a confirmed expert names the winner once every expert decided', matchWinner),
      allow('a confirmed expert moves the winners on into this match', nextMatchFilled),
      allow('a participant puts their own entry into their own slot', ownSlotFilled),
    ],
    delete: [organizerClears],
  },
  {
    path: 'chatrooms/{roomId}',
    create: [allow('created by one of its members', afterFieldIsMe('creatorUid'), meInAfter('membersUid'), afterIsParam('roomId', 'roomId'))],
    update: [allow('a member writes the room', meInBefore('membersUid'), unchanged(['membersUid', 'creatorUid', 'roomId']), lastMessageMine)],
  },
  {
    path: 'chatrooms/{roomId}/messages/{messageId}',
    create: [allow('a member sends a message as themselves', roomMember, afterIsParam('_id', 'messageId'), senderIsMe)],
  },
  { path: 'resources/{resourceId}' },
];

/** Collections read across all their parents (collection-group queries). */
export const GROUP_READS = ['entries'] as const;
