/*
 * Runs single actions through the whole root reducer and compares the complete slice with a fresh
 * one, so a change to any unexpected field fails the test. One table covers types that store their
 * payload in one field, another covers types that only set the status. Between them, a separate
 * test checks that resetting the single event leaves the rest of the events slice alone.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { rootReducer, type RootState } from '../rootReducer';

/**
 * Typing the table's first column this way makes a misspelled slice name a compile error; the
 * field names are plain strings and are checked only when the tests run.
 */
type SliceName = keyof RootState;

/**
 * An undefined state makes the root reducer supply its initial state, and the made-up type is
 * meant to match no case. Each call builds the baseline anew, so no test depends on another.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/init' });
const run = (actions: AppAction[], from: RootState = fresh()) => actions.reduce(rootReducer, from);

// Replaces `console.log` with a silent mock for each test; restoring it afterwards keeps the mock
// from leaking into the next one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// [slice, status field, type, the field that keeps the payload itself]
const PAYLOAD_FIELDS: [SliceName, string, string, string][] = [
  ['auth', 'authStatus', T.AUTH_GET_BLOCKEDUSERS_SUCCESS, 'blockedUsers'],
  ['newUser', 'newuserStatus', T.NEWUSER_PHOTO_SUCCESS, 'newuserPhoto'],
  ['newEvent', 'neweventStatus', T.NEWEVENT_PHOTO_SUCCESS, 'neweventPhoto'],
  ['events', 'eventsStatus', T.EVENTS_HAPPENINGS_SUCCESS, 'eventsHappenings'],
  ['events', 'eventsStatus', T.EVENTS_SINGLE_SUCCESS, 'eventSingle'],
  ['events', 'eventsStatus', T.EVENTS_SINGLE_ENTRIES_SUCCESS, 'eventEntries'],
  ['events', 'eventsStatus', T.FEED_EVENTS_CREATOR, 'feedEventsCreator'],
  ['events', 'eventsStatus', T.FEED_EVENTS_EXPERT, 'feedEventsExpert'],
  ['events', 'eventsStatus', T.FEED_EVENTS_PARTICIPANT, 'feedEventsParticipant'],
  ['chat', 'chatStatus', T.CHAT_MESSAGES_SUCCESS, 'messages'],
  ['notifs', 'notifsStatus', T.NOTIFS_EXPERTINVITES_SUCCESS, 'notifsExpertInvites'],
  ['notifs', 'notifsStatus', T.NOTIFS_REMOTE, 'notifsRemote'],
  ['camera', 'cameraStatus', T.CAMERA_SELECTED, 'cameraUrl'],
  ['otherUser', 'userStatus', T.USER_INFO_SUCCESS, 'userInfo'],
  ['otherUser', 'userStatus', T.USER_GETFOLLOWERS_SUCCESS, 'userFollowers'],
  ['otherUser', 'userStatus', T.USER_EVENTS_SUCCESS, 'userEvents'],
  ['otherUser', 'userStatus', T.USER_ACTIVITIES_SUCCESS, 'userActivities'],
  ['eventSingle', 'eventStatus', T.E_INFO_SUCCESS, 'eventInfo'],
];

describe('payload fields', () => {
  it.each(PAYLOAD_FIELDS)('%s: %s %s keeps its payload in %s and changes nothing else', (slice, status, type, field) => {
    // One marker object serves all rows, even where the real field holds a list or a string: the
    // reducers must pass it through without reading it.
    const payload = { marker: type };
    const state = run([{ type, payload }]);
    expect(state[slice]).toEqual({ ...fresh()[slice], [status]: type, [field]: payload });
    // Equality alone would accept a copy, so this also demands the same reference.
    expect((state[slice] as unknown as Record<string, unknown>)[field]).toBe(payload);
  });

  it('EVENTS_SINGLE_RESET empties only the single event and its entries', () => {
    // The feed and the failure are there to survive: the reset must keep `eventsFeed` and the
    // error while emptying the two single-event fields.
    const filled = run([
      { type: T.EVENTS_FEED_SUCCESS, payload: [{ eventId: 'e1' }] },
      { type: T.EVENTS_SINGLE_SUCCESS, payload: { eventId: 'e1' } },
      { type: T.EVENTS_SINGLE_ENTRIES_SUCCESS, payload: [{ entryId: 'n1' }] },
      { type: T.EVENTS_SINGLE_FAIL, payload: 'gone' },
    ]);
    const state = run([{ type: T.EVENTS_SINGLE_RESET }], filled);
    expect(state.events).toEqual({
      ...filled.events,
      eventsStatus: T.EVENTS_SINGLE_RESET,
      eventSingle: null,
      eventEntries: [],
    });
    // The same array, not an equal one, so code that compares references sees no change in the
    // feed.
    expect(state.events.eventsFeed).toBe(filled.events.eventsFeed);
  });

  // status-only types of the slices whose other tests don't name them
  it.each([
    ['match', 'matchStatus', T.MATCH_CREATE_BRACKET_LOADING],
    ['match', 'matchStatus', T.MATCH_SAVEDECISION_SUCCESS],
    ['camera', 'cameraStatus', T.CAMERA_LOADING],
    ['newUser', 'newuserStatus', T.NEWUSER_LOADING],
    ['newEvent', 'neweventStatus', T.NEWEVENT_LOADING],
    ['events', 'eventsStatus', T.EXPERT_INVITE_SUCCESS],
    ['events', 'eventsStatus', T.NEWENTRY_VIDEO_LOADING],
    ['eventSingle', 'eventStatus', T.REMINDER_SEND_SUCCESS],
  ] as [SliceName, string, string][])('%s: %s becomes %s and nothing else changes', (slice, status, type) => {
    // The payload is present on purpose, to show that these types do not store it anywhere in the
    // slice.
    const state = run([{ type, payload: { ignored: true } }]);
    expect(state[slice]).toEqual({ ...fresh()[slice], [status]: type });
  });
});
