/*
 * Checks the conventions that the slices share, through the root reducer: a handled action writes
 * its type to the slice's status field, a failure stores its text in the error field, and a later
 * success does not clear that text. Tables list each slice's field names, since they differ from
 * slice to slice. Resets are compared with a fresh state and idle types with the state just before
 * them, both starting from a store made dirty by a fixed list of actions.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { rootReducer, type RootState } from '../rootReducer';

type SliceName = keyof RootState;

/**
 * Takes the initial state from the root reducer itself, so the expectations follow any new field
 * without being edited here.
 */
const fresh = (): RootState => rootReducer(undefined, { type: '@@test/init' });
const run = (actions: AppAction[], from: RootState = fresh()) => actions.reduce(rootReducer, from);
/**
 * Reads a field by a name known only at run time. The cast through `unknown` is needed because the
 * slices' types have no string index.
 */
const field = (state: RootState, slice: SliceName, key: string) =>
  (state[slice] as unknown as Record<string, unknown>)[key];

// Keeps `console.log` output from the reducers out of the test report.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// [slice, status field, error field, a FAIL type, a later success of the same slice]
const FAIL_THEN_SUCCESS: [SliceName, string, string, string, string][] = [
  ['auth', 'authStatus', 'authError', T.AUTH_UPDATE_FAIL, T.AUTH_UPDATE_SUCCESS],
  ['auth', 'authStatus', 'authError', T.AUTH_CHANGEPASS_FAIL, T.AUTH_CHANGEPASS_SUCCESS],
  ['newUser', 'newuserStatus', 'newuserError', T.NEWUSER_PHOTO_FAIL, T.NEWUSER_SUCCESS],
  ['newEvent', 'neweventStatus', 'neweventError', T.NEWEVENT_FAIL, T.NEWEVENT_SUCCESS],
  ['events', 'eventsStatus', 'eventsError', T.NEWENTRY_FAIL, T.NEWENTRY_SUCCESS],
  ['chat', 'chatStatus', 'chatError', T.CHAT_SENDMEDIA_FAIL, T.CHAT_SENDMEDIA_SUCCESS],
  ['search', 'searchStatus', 'searchError', T.SEARCH_EXPERTS_FAIL, T.SEARCH_EXPERTS_SUCCESS],
  ['notifs', 'notifsStatus', 'notifsError', T.NOTIFS_REMINDER_FAIL, T.NOTIFS_REMINDER_SUCCESS],
  ['match', 'matchStatus', 'matchError', T.MATCH_SUBMITENTRY_FAIL, T.MATCH_SUBMITENTRY_SUCCESS],
  ['camera', 'cameraStatus', 'cameraError', T.CAMERA_VIDUPLOAD_FAIL, T.CAMERA_VIDUPLOAD_SUCCESS],
  ['otherUser', 'userStatus', 'userError', T.USER_INFO_FAIL, T.USER_INFO_SUCCESS],
  ['cache', 'cacheStatus', 'cacheError', T.CACHE_FAIL, T.CACHE_USERS_SUCCESS],
  ['comments', 'commentStatus', 'commentError', T.COMMENTS_GET_FAIL, T.COMMENTS_SEND_SUCCESS],
  ['home', 'homeStatus', 'homeError', T.HOME_HAPPENINGS_FAIL, T.HOME_HAPPENINGS_SUCCESS],
  ['eventSingle', 'eventStatus', 'eventError', T.E_INVITE_FAIL, T.E_INVITE_SUCCESS],
  ['downloader', 'downloadStatus', 'downloadError', T.DOWNLOAD_FAIL, T.DOWNLOAD_STARTED],
];

describe('the status protocol', () => {
  it.each(FAIL_THEN_SUCCESS)('%s: %s after %s keeps the error through %s', (slice, status, error, fail, success) => {
    const failed = run([{ type: fail, payload: 'it broke' }]);
    expect(field(failed, slice, status)).toBe(fail);
    expect(field(failed, slice, error)).toBe('it broke');

    // An empty array is used as the payload for every row: it fits successes that store a list,
    // and those that ignore their payload are unaffected. The action runs on top of `failed`, so
    // the error has something to survive.
    const after = run([{ type: success, payload: [] }], failed);
    expect(field(after, slice, status)).toBe(success);
    // A leftover error is therefore not a sign of a current failure; the status field tells which
    // action came last.
    expect(field(after, slice, error)).toBe('it broke');
  });

  it('only the sign-in success clears the account error', () => {
    // The exception to the rule above: signing in also empties the error left by an earlier
    // account action, here a failed sign-out.
    const state = run([
      { type: T.AUTH_SIGNOUT_FAIL, payload: 'offline' },
      { type: T.AUTH_SIGNIN_SUCCESS },
    ]);
    expect(state.auth).toMatchObject({ authStatus: T.AUTH_SIGNIN_SUCCESS, authError: '', authLoading: false });
  });

  it('a FAIL carrying an Error stores its message', () => {
    // Other tests send plain strings; an Error must be reduced to its message, so that the state
    // holds text in both cases.
    const state = run([{ type: T.MATCH_CREATE_BRACKET_FAIL, payload: new Error('no network') }]);
    expect(state.match.matchError).toBe('no network');
  });

  // [reset type, slice, status field, status after the reset]
  const RESETS: [string, SliceName, string, string][] = [
    [T.AUTH_RESET, 'auth', 'authStatus', T.AUTH_RESET],
    [T.NEWUSER_RESET, 'newUser', 'newuserStatus', T.NEWUSER_RESET],
    [T.NEWEVENT_RESET, 'newEvent', 'neweventStatus', T.NEWEVENT_RESET],
    [T.EVENTS_RESET, 'events', 'eventsStatus', T.EVENTS_RESET],
    [T.LOCAL_RESET_ALL, 'local', 'localStatus', T.LOCAL_RESET_ALL],
    [T.SEARCH_EXPERTS_RESET, 'search', 'searchStatus', 'search_expert_reset'],
    [T.NOTIFS_RESET, 'notifs', 'notifsStatus', T.NOTIFS_RESET],
    [T.USER_RESET, 'otherUser', 'userStatus', ''],
    [T.COMMENTS_RESET, 'comments', 'commentStatus', ''],
    [T.HOME_RESET, 'home', 'homeStatus', ''],
    [T.E_RESET, 'eventSingle', 'eventStatus', ''],
  ];

  /** Dirties every slice: a failure or a payload in each. */
  const DIRTY: AppAction[] = [
    { type: T.AUTH_GETUSER_SUCCESS, payload: { uid: 'u1' } },
    { type: T.AUTH_UPDATE_FAIL, payload: 'x' },
    { type: T.NEWUSER_PHOTO_SUCCESS, payload: '/p.jpg' },
    { type: T.NEWUSER_FAIL, payload: 'x' },
    { type: T.NEWEVENT_PHOTO_SUCCESS, payload: '/p.jpg' },
    { type: T.NEWEVENT_FAIL, payload: 'x' },
    { type: T.EVENTS_SINGLE_SUCCESS, payload: { eventId: 'e1' } },
    { type: T.EVENTS_FEED_FAIL, payload: 'x' },
    { type: T.LOCAL_VIDEOS_SUCCESS, payload: { v1: {} } },
    { type: T.SEARCH_EXPERTS_KEYWORD, payload: 'ana' },
    { type: T.SEARCH_MAIN_KEYWORD, payload: 'ana' },
    { type: T.SEARCH_MUSIC_FAIL, payload: 'x' },
    { type: T.NOTIFS_REMOTE, payload: { type: 'event', id: 'e1' } },
    { type: T.NOTIFS_COMMON_FAIL, payload: 'x' },
    { type: T.USER_INFO_SUCCESS, payload: { uid: 'u2' } },
    { type: T.USER_EVENTS_CREATOR_LOADING },
    { type: T.USER_INFO_FAIL, payload: 'x' },
    { type: T.COMMENTS_GET_SUCCESS, payload: { eventId: 'e1', entryType: 'entries', entryId: 'n1', comments: [{}] } },
    { type: T.COMMENTS_GET_FAIL, payload: 'x' },
    { type: T.HOME_EVENTS_SUCCESS, payload: [{ eventId: 'e1' }] },
    { type: T.HOME_BATCH_LOADING },
    { type: T.HOME_EVENTS_FAIL, payload: 'x' },
    { type: T.E_INFO_SUCCESS, payload: { eventId: 'e1' } },
    { type: T.E_INFO_LOADING },
    { type: T.E_DELETE_FAIL, payload: 'x' },
  ];

  // The last column reflects two kinds of reset. Some slices write the reset's own type as their
  // status; others, such as `otherUser`, go back to their whole initial state, whose status is
  // empty.
  it.each(RESETS)('%s restores the initial %s with status "%s"', (type, slice, status, expected) => {
    const initial = fresh()[slice];
    const dirty = run(DIRTY);
    // Guards the test itself: if the list left this slice untouched, the reset check below would
    // pass without proving anything. A new row in the table needs an action in `DIRTY` that
    // changes its slice.
    expect(dirty[slice]).not.toEqual(initial);
    // Every field except the status must equal the initial one, so a reset that forgets a list, an
    // error or a loading flag fails here.
    expect(run([{ type }], dirty)[slice]).toEqual({ ...initial, [status]: expected });
  });

  // IDLE types set the status and nothing else
  const IDLES: [string, SliceName, string][] = [
    [T.AUTH_IDLE, 'auth', 'authStatus'],
    [T.NOTIFS_IDLE, 'notifs', 'notifsStatus'],
    [T.MATCH_IDLE, 'match', 'matchStatus'],
    [T.CAMERA_IDLE, 'camera', 'cameraStatus'],
    [T.LOCAL_IDLE, 'local', 'localStatus'],
    [T.E_IDLE, 'eventSingle', 'eventStatus'],
  ];

  it.each(IDLES)('%s only sets the status of %s', (type, slice, status) => {
    // Starting from the dirty store shows that idling keeps stored data and errors, which a fresh
    // store could not show for fields that are already empty.
    const dirty = run(DIRTY);
    // The expected value is built from the slice before the action, unlike the reset test, which
    // builds it from the initial state.
    expect(run([{ type }], dirty)[slice]).toEqual({ ...dirty[slice], [status]: type });
  });
});
