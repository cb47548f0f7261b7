/**
 * Every action type of the store. A value is its name in lower case, except for a few historical
 * spellings kept as they are. Three pairs share one value, so to every slice each pair is one type:
 * LOCAL_EVENTS_FAIL / LOCAL_VIDEOS_FAIL, LOCAL_PER_ENTRY_SUCCESS / LOCAL_ENTRIES_SUCCESS and
 * LOCAL_MUSIC_DOWNLOADED_SUCCESS / LOCAL_MUSIC_URL_SUCCESS.
 */

// Account
export const AUTH_LOADING = 'auth_loading';
/**
 * A new constant in this family also changes the numbers in the test: 23 AUTH_ types become 24,
 * 229 exports become 230 and 226 distinct values become 227.
 */
export const AUTH_CHECKLOGGED_SUCCESS = 'auth_checklogged_success';
export const AUTH_CHECKLOGGED_FAIL = 'auth_checklogged_fail';
/**
 * The login check, sign-in, sign-out and user load have results of their own but no LOADING of
 * their own; the general AUTH_LOADING is the one declared beside them.
 */
export const AUTH_SIGNIN_SUCCESS = 'auth_signin_success';
export const AUTH_SIGNIN_FAIL = 'auth_signin_fail';
export const AUTH_SIGNOUT_SUCCESS = 'auth_signout_success';
export const AUTH_SIGNOUT_FAIL = 'auth_signout_fail';
/**
 * A separate value from the two sign-out results, so a reducer that matches one of them does not
 * react to this one.
 */
export const AUTH_WILL_SIGNOUT = 'auth_will_signout';
export const AUTH_RESET = 'auth_reset';
export const AUTH_IDLE = 'auth_idle';
export const AUTH_GETUSER_SUCCESS = 'auth_getuser_success';
export const AUTH_GETUSER_FAIL = 'auth_getuser_fail';
export const AUTH_CHANGEPHOTO_LOADING = 'auth_changephoto_loading';
/**
 * A fourth step that the password and profile updates do not have; those go by LOADING, SUCCESS
 * and FAIL alone.
 */
export const AUTH_CHANGEPHOTO_SELECTED = 'auth_changephoto_selected';
export const AUTH_CHANGEPHOTO_SUCCESS = 'auth_changephoto_success';
export const AUTH_CHANGEPHOTO_FAIL = 'auth_changephoto_fail';
export const AUTH_CHANGEPASS_LOADING = 'auth_changepass_loading';
export const AUTH_CHANGEPASS_SUCCESS = 'auth_changepass_success';
export const AUTH_CHANGEPASS_FAIL = 'auth_changepass_fail';
export const AUTH_UPDATE_LOADING = 'auth_update_loading';
export const AUTH_UPDATE_SUCCESS = 'auth_update_success';
export const AUTH_UPDATE_FAIL = 'auth_update_fail';
export const AUTH_GET_BLOCKEDUSERS_SUCCESS = 'auth_get_blockedusers_success';

// Sign-up
export const NEWUSER_LOADING = 'newuser_loading';
/**
 * The photo has its own pair of results, so a failed photo can be told from a failed sign-up by
 * type alone, while both share the one NEWUSER_LOADING.
 */
export const NEWUSER_PHOTO_SUCCESS = 'newuser_photo_success';
export const NEWUSER_PHOTO_FAIL = 'newuser_photo_fail';
export const NEWUSER_SUCCESS = 'newuser_success';
export const NEWUSER_FAIL = 'newuser_fail';
export const NEWUSER_RESET = 'newuser_reset';

// Event form
export const NEWEVENT_LOADING = 'newevent_loading';
export const NEWEVENT_PHOTO_SUCCESS = 'newevent_photo_success';
export const NEWEVENT_SUCCESS = 'newevent_success';
export const NEWEVENT_FAIL = 'newevent_fail';
export const NEWEVENT_RESET = 'newevent_reset';

// Event lists (legacy)
export const EVENTS_LOADING = 'events_loading';
/**
 * Feed and happenings have separate results but share EVENTS_LOADING, so the loading type alone
 * does not tell which list is meant.
 */
export const EVENTS_FEED_SUCCESS = 'events_feed_success';
export const EVENTS_FEED_FAIL = 'events_feed_fail';
export const EVENTS_RESET = 'events_reset';
export const EVENTS_HAPPENINGS_SUCCESS = 'events_happenings_success';
export const EVENTS_HAPPENINGS_FAIL = 'events_happenings_fail';
/**
 * The EVENTS_SINGLE_ types are counted in the EVENTS_ family too. They have their own LOADING and
 * RESET, with values apart from those of the lists.
 */
export const EVENTS_SINGLE_LOADING = 'events_single_loading';
export const EVENTS_SINGLE_SUCCESS = 'events_single_success';
export const EVENTS_SINGLE_FAIL = 'events_single_fail';
export const EVENTS_SINGLE_RESET = 'events_single_reset';
export const EVENTS_SINGLE_ENTRIES_SUCCESS = 'events_single_entries_success';
export const EVENTS_SINGLE_DELETE_SUCCESS = 'events_single_delete_success';
export const EVENTS_SINGLE_DELETE_FAIL = 'events_single_delete_fail';
export const EVENTS_SINGLE_UPDATE_SUCCESS = 'events_single_update_success';
export const EVENTS_SINGLE_UPDATE_FAIL = 'events_single_update_fail';
/**
 * Stands outside the EVENTS_ family by its prefix: this section has 17 names up to EVENTS_IDLE,
 * and the family count is 16.
 */
export const EXPERT_INVITE_SUCCESS = 'expert_invite_success';
export const EVENTS_IDLE = 'events_idle';
/**
 * These three form a family of their own, told apart by the role at the end of the name.
 */
export const FEED_EVENTS_CREATOR = 'feed_events_creator';
export const FEED_EVENTS_EXPERT = 'feed_events_expert';
export const FEED_EVENTS_PARTICIPANT = 'feed_events_participant';

// Early entry upload (legacy)
export const NEWENTRY_LOADING = 'newentry_loading';
/**
 * The value ends in "loadin", without the g, and the test pins it. Refer to the constant, since a
 * literal written from the name would not match.
 */
export const NEWENTRY_VIDEO_LOADING = 'newentry_video_loadin';
export const NEWENTRY_VIDEO_SUCCESS = 'newentry_video_success';
export const NEWENTRY_SUCCESS = 'newentry_success';
export const NEWENTRY_FAIL = 'newentry_fail';

// Pools without a slice
export const USERSPOOL_SUCCESS = 'userspool_success';
/**
 * One letter away from LOCAL_VIDEOS_SUCCESS, and a different value. An action's type is a plain
 * string, so the compiler accepts either name; the family count for LOCAL_ leaves this one and its
 * RESET out.
 */
export const LOCAL_VIDEO_SUCCESS = 'local_video_success';
export const LOCAL_VIDEO_RESET = 'local_video_reset';

// Search
export const SEARCH_EXPERTS_LOADING = 'search_experts_loading';
export const SEARCH_EXPERTS_SUCCESS = 'search_experts_success';
export const SEARCH_EXPERTS_FAIL = 'search_experts_fail';
export const SEARCH_EXPERTS_KEYWORD = 'search_experts_keyword';
/**
 * The value says "expert" in the singular, unlike the four other SEARCH_EXPERTS_ values, so
 * searching the code for the lower-case name does not find it.
 */
export const SEARCH_EXPERTS_RESET = 'search_expert_reset';
export const SEARCH_MUSIC_LOADING = 'search_music_loading';
export const SEARCH_MUSIC_SUCCESS = 'search_music_success';
export const SEARCH_MUSIC_FAIL = 'search_music_fail';
export const SEARCH_MUSIC_KEYWORD = 'search_music_keyword';
export const SEARCH_MUSIC_RESET = 'search_music_reset';
export const SEARCH_MAIN_KEYWORD = 'search_main_keyword';
/**
 * Results of the main search and of its expanded form are separate types. The expanded one ends in
 * RESULTS rather than SUCCESS, so code that derives a SUCCESS name from a FAIL name finds no
 * partner for it.
 */
export const SEARCH_MAIN_SUCCESS = 'search_main_success';
export const SEARCH_MAIN_EXPANDED_RESULTS = 'search_main_expanded_results';
export const SEARCH_MAIN_EXPANDED_LOADING = 'search_main_expanded_loading';
export const SEARCH_MAIN_ALL_SUCCESS = 'search_main_all_success';
// A main or expanded search that could not finish (its loading ends).
export const SEARCH_MAIN_FAIL = 'search_main_fail';
export const SEARCH_MAIN_EXPANDED_FAIL = 'search_main_expanded_fail';

// Notices, invitations, reminders and opened links
export const NOTIFS_EXPERTINVITES_LOADING = 'notifs_expertinvites_loading';
export const NOTIFS_EXPERTINVITES_SUCCESS = 'notifs_expertinvites_success';
export const NOTIFS_EXPERTINVITES_FAIL = 'notifs_expertinvites_fail';
/**
 * The value has "expertinvit" without its last e, while the FAIL below keeps the full word.
 * Matching values by a common stem would therefore split this pair.
 */
export const NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS = 'notifs_expertinvit_response_success';
export const NOTIFS_EXPERTINVITE_RESPONSE_FAIL = 'notifs_expertinvite_response_fail';
export const NOTIFS_REMOTE = 'notifs_remote';
/**
 * NOTIFS_RESET and NOTIFS_IDLE are distinct types, so a reducer has to handle each by itself.
 */
export const NOTIFS_RESET = 'notifs_reset';
export const NOTIFS_IDLE = 'notifs_idle';
export const NOTIFS_COMMON_LOADING = 'notifs_common_loading';
export const NOTIFS_COMMON_SUCCESS = 'notifs_common_success';
export const NOTIFS_COMMON_FAIL = 'notifs_common_fail';
export const NOTIFS_DELETE_SUCCESS = 'notifs_delete_success';
export const NOTIFS_REMINDER_LOADING = 'notifs_reminder_loading';
export const NOTIFS_REMINDER_SUCCESS = 'notifs_reminder_success';
/**
 * The value reads "remindern", so it does not share the stem of the LOADING and SUCCESS values
 * above it.
 */
export const NOTIFS_REMINDER_FAIL = 'notifs_remindern_fail';

// Local pools (legacy)
export const LOCAL_USERS_SUCCESS = 'local_users_success';
export const LOCAL_USERS_FAIL = 'local_users_fail';
/**
 * Event and video successes have different values although their failures share one, so a reducer
 * can tell the two loads apart when they succeed but not when they fail.
 */
export const LOCAL_EVENTS_SUCCESS = 'local_events_success';
/**
 * In a switch that lists both names, the first case takes every such action; in an object keyed by
 * both, the later entry replaces the earlier one.
 */
export const LOCAL_EVENTS_FAIL = 'local_videos_fail'; // same value as LOCAL_VIDEOS_FAIL
export const LOCAL_VIDEOS_SUCCESS = 'local_videos_success';
export const LOCAL_VIDEOS_FAIL = 'local_videos_fail';
export const LOCAL_ENTRIES_SUCCESS = 'local_entries_success';
/**
 * An action sent under either name reaches the same handlers, so a handler for it must accept the
 * payloads of both senders.
 */
export const LOCAL_PER_ENTRY_SUCCESS = 'local_entries_success'; // same value as LOCAL_ENTRIES_SUCCESS
export const LOCAL_MUSIC_SUCCESS = 'local_music_success';
export const LOCAL_MUSIC_URL_SUCCESS = 'local_music_url_success';
/**
 * Code that has to know whether the address or the downloaded file arrived can't learn it from the
 * type.
 */
export const LOCAL_MUSIC_DOWNLOADED_SUCCESS = 'local_music_url_success'; // same value as LOCAL_MUSIC_URL_SUCCESS
export const LOCAL_RESET_ALL = 'local_reset_all';
/**
 * Videos, users and events can each be reset by a type of their own; for the other LOCAL_ pools
 * the reset type declared here is LOCAL_RESET_ALL.
 */
export const LOCAL_RESET_VIDEOS = 'local_reset_videos';
export const LOCAL_RESET_USERS = 'local_reset_users';
export const LOCAL_RESET_EVENTS = 'local_reset_events';
export const LOCAL_MATCHES_SUCCESS = 'local_matches_success';
export const LOCAL_MATCHENTRIES_SUCCESS = 'local_matchentries_success';
export const LOCAL_IDLE = 'local_idle';

// Chat
export const CHAT_LIST_LOADING = 'chat_list_loading';
export const CHAT_LIST_SUCCESS = 'chat_list_success';
export const CHAT_LIST_FAIL = 'chat_list_fail';
export const CHAT_MESSAGES_LOADING = 'chat_messages_loading';
export const CHAT_MESSAGES_SUCCESS = 'chat_messages_success';
export const CHAT_MESSAGES_FAIL = 'chat_messages_fail';
export const CHAT_SENDMEDIA_LOADING = 'chat_sendmedia_loading';
/**
 * Sending media has its own three phases, separate from those of the message list, so one can be
 * loading without the other's type being involved.
 */
export const CHAT_SENDMEDIA_SUCCESS = 'chat_sendmedia_success';
export const CHAT_SENDMEDIA_FAIL = 'chat_sendmedia_fail';
export const CHAT_STARTCHAT_SUCCESS = 'chat_startchat_success';
export const CHAT_STARTCHAT_FAIL = 'chat_startchat_fail';
/**
 * A third outcome type for starting a chat, beside SUCCESS and FAIL; its value differs from both,
 * so it needs its own case.
 */
export const CHAT_STARTCHAT_INFO = 'chat_startchat_info';
export const CHAT_IDLE = 'chat_idle';

// Colours
export const COLORS_CHANGE_DARK = 'colors_change_dark';
/**
 * Each scheme has its own type, so the type alone says which one was chosen.
 */
export const COLORS_CHANGE_LIGHT = 'colors_change_light';

// Brackets and matches
export const MATCH_CREATE_BRACKET_LOADING = 'match_create_bracket_laoding';
/**
 * The LOADING value above is spelled "laoding" and pinned by the test, so the three bracket values
 * do not share one spelling pattern with the name.
 */
export const MATCH_CREATE_BRACKET_SUCCESS = 'match_create_bracket_success';
export const MATCH_CREATE_BRACKET_FAIL = 'match_create_bracket_fail';
export const MATCH_UPDATE_LOADING = 'match_update_loading';
export const MATCH_UPDATE_SUCCESS = 'match_update_success';
export const MATCH_UPDATE_FAIL = 'match_update_fail';
export const MATCH_IDLE = 'match_idle';
export const MATCH_SUBMITENTRY_LOADING = 'match_submitentry_loading';
export const MATCH_SUBMITENTRY_SUCCESS = 'match_submitentry_success';
/**
 * The test compares this value with the SUCCESS one by name. If they were equal, a refused
 * submission would be reduced as an accepted one.
 */
export const MATCH_SUBMITENTRY_FAIL = 'match_submitentry_fail';
export const MATCH_SAVEDECISION_SUCCESS = 'match_savedecision_success';
/**
 * Reports a refused decision. The test's title counts it on top of the catalogue: 228 and this one
 * make 229.
 */
export const MATCH_SAVEDECISION_FAIL = 'match_savedecision_fail';

// Camera, gallery and video uploads
export const CAMERA_LOADING = 'camera_loading';
export const CAMERA_SELECTED = 'camera_selected';
/**
 * Its counterpart is CAMERA_SELECTED, not a name ending in SELECT_SUCCESS, so the FAIL against
 * SUCCESS test does not compare the two.
 */
export const CAMERA_SELECT_FAIL = 'camera_select_fail';
export const CAMERA_VIDUPLOAD_SUCCESS = 'camera_vidupload_success';
/**
 * Upload failures have a value apart from selection failures, so the two stages can be handled
 * differently.
 */
export const CAMERA_VIDUPLOAD_FAIL = 'camera_vidupload_fail';
export const CAMERA_IDLE = 'camera_idle';

// Other users
export const USER_INFO_LOADING = 'user_info_loading';
export const USER_INFO_SUCCESS = 'user_info_success';
export const USER_INFO_FAIL = 'user_info_fail';
export const USER_GETFOLLOWERS_SUCCESS = 'user_getfollowers_success';
export const USER_ACTIVITIES_SUCCESS = 'user_activities_success';
export const USER_EVENTS_SUCCESS = 'user_events_success';
export const USER_RESET = 'user_reset';
export const USER_UPDATEFOLLOW_SUCCESS = 'user_updatefollow_success';
/**
 * The creator and expert lists each have a LOADING, SUCCESS and FAIL type, but the three are
 * spread over this section instead of standing together.
 */
export const USER_EVENTS_CREATOR_SUCCESS = 'user_events_creator_success';
export const USER_EVENTS_EXPERT_SUCCESS = 'user_events_expert_success';
export const USER_EVENTS_PARTICIPANT_SUCCESS = 'user_events_participant_success';
export const USER_EVENTS_JOINED_SUCCESS = 'user_events_joined_success';
export const USER_ENTRIES_SUCCESS = 'user_entries_success';
export const USER_EVENTS_CREATOR_LOADING = 'user_events_creator_loading';
export const USER_EVENTS_EXPERT_LOADING = 'user_events_expert_loading';
export const USER_EVENTS_JOINED_LOADING = 'user_events_joined_loading';
// A user's list that could not be loaded (its section ends its loading with the error).
export const USER_ENTRIES_FAIL = 'user_entries_fail';
export const USER_EVENTS_CREATOR_FAIL = 'user_events_creator_fail';
export const USER_EVENTS_EXPERT_FAIL = 'user_events_expert_fail';

// Home feed
export const HOME_EVENTS_LOADING = 'home_events_loading';
/**
 * HOME_SECTION_TYPES gathers the types from HOME_EVENTS_LOADING to HOME_PEOPLEFOLLOWED_FAIL: six
 * sections with three phases each, 18 of the 21 HOME_ types.
 */
export const HOME_EVENTS_SUCCESS = 'home_events_success';
export const HOME_EVENTS_FAIL = 'home_events_fail';
export const HOME_EVENTS_CREATOR_LOADING = 'home_events_creator_loading';
/**
 * homeSectionSteps() turns this value into the step { list: 'homeEventsCreator', phase: 'success'
 * }. The 18 values must stay distinct, or one type would stand for two steps.
 */
export const HOME_EVENTS_CREATOR_SUCCESS = 'home_events_creator_success';
export const HOME_EVENTS_CREATOR_FAIL = 'home_events_creator_fail';
export const HOME_EVENTS_EXPERT_LOADING = 'home_events_expert_loading';
export const HOME_EVENTS_EXPERT_SUCCESS = 'home_events_expert_success';
export const HOME_EVENTS_EXPERT_FAIL = 'home_events_expert_fail';
export const HOME_EVENTS_JOINED_LOADING = 'home_events_joined_loading';
export const HOME_EVENTS_JOINED_SUCCESS = 'home_events_joined_success';
export const HOME_EVENTS_JOINED_FAIL = 'home_events_joined_fail';
export const HOME_HAPPENINGS_LOADING = 'home_happenings_loading';
/**
 * Not the same type as EVENTS_HAPPENINGS_SUCCESS; the prefix is part of the value, so a handler
 * for one ignores the other.
 */
export const HOME_HAPPENINGS_SUCCESS = 'home_happenings_success';
export const HOME_HAPPENINGS_FAIL = 'home_happenings_fail';
export const HOME_PEOPLEFOLLOWED_LOADING = 'home_peoplefollowed_loading';
export const HOME_PEOPLEFOLLOWED_SUCCESS = 'home_peoplefollowed_success';
export const HOME_PEOPLEFOLLOWED_FAIL = 'home_peoplefollowed_fail';
export const HOME_BATCH_LOADING = 'home_batch_loading';
/**
 * The batch types and HOME_RESET are not in HOME_SECTION_TYPES, so homeSectionSteps() does not
 * return them and they need handling of their own.
 */
export const HOME_BATCH_SUCCESS = 'home_batch_success';
export const HOME_RESET = 'home_reset';

// Shared id-keyed caches
export const CACHE_LOADING = 'cache_loading';
/**
 * One LOADING and one FAIL serve the whole family, beside 13 SUCCESS types. Which cache failed
 * can't be read from the type.
 */
export const CACHE_FAIL = 'cache_fail';
export const CACHE_USERS_SUCCESS = 'cache_users_success';
export const CACHE_EVENTS_SUCCESS = 'cache_events_success';
/**
 * The value is spelled "entires", and the test expects exactly that; the similar
 * CACHE_EVENT_ENTRIES_SUCCESS follows the regular spelling.
 */
export const CACHE_ENTRIES_SUCCESS = 'cache_entires_success';
/**
 * Differs from LOCAL_VIDEOS_SUCCESS by its prefix, in name and value, and counts as a CACHE_ type.
 */
export const CACHE_LOCAL_VIDEOS_SUCCESS = 'cache_local_videos_success';
export const CACHE_LOCAL_MUSIC_SUCCESS = 'cache_local_music_success';
export const CACHE_RESOURCES_SUCCESS = 'cache_resources_success';
export const CACHE_MATCHENTRIES_SUCCESS = 'cache_matchentries_success';
export const CACHE_MATCHES_SUCCESS = 'cache_matches_success';
export const CACHE_COMMENTS_SUCCESS = 'cache_comments_success';
/**
 * The singular EVENT marks this and the next two as types of their own, distinct from
 * CACHE_EVENTS_SUCCESS and from the plain entries, matches and match entries types.
 */
export const CACHE_EVENT_ENTRIES_SUCCESS = 'cache_event_entries_success';
export const CACHE_EVENT_MATCHES_SUCCESS = 'cache_event_matches_success';
export const CACHE_EVENT_MATCHENTRIES_SUCCESS = 'cache_event_matchentries_success';
export const CACHE_ENTRY_COMMENTS_SUCCESS = 'cache_entry_comments_success';

// Feedbacks
export const COMMENTS_LOADING = 'comments_loading';
export const COMMENTS_GET_SUCCESS = 'comments_get_success';
export const COMMENTS_GET_FAIL = 'comments_get_fail';
export const COMMENTS_RESET = 'comments_reset';
/**
 * Reading and sending have separate results but share COMMENTS_LOADING, so the start of one looks
 * like the start of the other.
 */
export const COMMENTS_SEND_SUCCESS = 'comments_send_success';
export const COMMENTS_SEND_FAIL = 'comments_send_fail';

// One event
export const E_INFO_LOADING = 'e_info_loading';
/**
 * Info, update, delete and invite each have the full set of three phases, which makes 12 of the 17
 * E_ types.
 */
export const E_INFO_SUCCESS = 'e_info_success';
export const E_INFO_FAIL = 'e_info_fail';
export const E_UPDATE_LOADING = 'e_update_loading';
export const E_UPDATE_SUCCESS = 'e_update_success';
export const E_UPDATE_FAIL = 'e_update_fail';
export const E_DELETE_LOADING = 'e_delete_loading';
export const E_DELETE_SUCCESS = 'e_delete_success';
export const E_DELETE_FAIL = 'e_delete_fail';
export const E_INVITE_LOADING = 'e_invite_loading';
export const E_INVITE_SUCCESS = 'e_invite_success';
export const E_INVITE_FAIL = 'e_invite_fail';
export const E_LOCK_EXPERT_SCORE_SUCCESS = 'e_lock_expert_score_success';
export const E_ENTRIES_SUCCESS = 'e_entries_success';
export const E_IDLE = 'e_idle';
export const E_RESET = 'e_reset';
export const E_REPORT_SUCCESS = 'e_report_success';
/**
 * This and REMINDER_SEND_SUCCESS do not begin with E_, so they count towards the total of 229 but
 * towards no family.
 */
export const ENTRY_REPORT_SUCCESS = 'entry_report_success';
export const REMINDER_SEND_SUCCESS = 'reminder_send_success';

// Transfers (upload, transcoding, download)
export const DOWNLOAD_STARTED = 'download_started';
/**
 * The family starts with STARTED instead of LOADING, so a rule that looks for the _LOADING ending
 * passes it by.
 */
export const DOWNLOAD_PROGRESS = 'download_progress';
export const DOWNLOAD_SUCCESS = 'download_success';
/**
 * None of the four types stands for a cancelled download, so telling a cancel from a failure takes
 * more than the type.
 */
export const DOWNLOAD_FAIL = 'download_fail';
