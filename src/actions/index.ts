// Every action of the app, in one place: screens import actions from here only.
// Areas in this order; no name is exported by two areas.

// 1. accounts
export {
  changeuserTakePhoto,
  testin,
  chooseImage,
  updateProfile,
  googleLogin,
  appleLogin,
  facebookLogin,
  facebookLogin2,
  createAccount,
  checkIfLogged,
  getUserInfo,
  subscribe,
  signinAccount,
  signOutAccount,
  authReset,
  authIdle,
  resetPassword,
  changePassword,
  getBlockedUsers,
} from './accounts';
export type { ProfileUpdates, UserReload } from './accounts';
// 2. sign-up
export { newuserTakePhoto, newuserChooseImage, newUserSubmit, newUserReset } from './signUp';
export type { NewUserSubmitArgs } from './signUp';
// 3. event authoring
export { neweventTakePhoto, neweventChooseImage, neweventSubmit, neweventReset } from './eventAuthoring';
export type { NewEvent, NeweventSubmitArgs } from './eventAuthoring';
// 4. one event (authoring and experts)
export {
  deleteEvent,
  updateEvent,
  closeEventSubmissions,
  eventInvteExperts,
  removeInviteExpert,
  removeConfirmedExpert,
  addConfirmedExpert,
  reportEvent,
} from './eventExperts';
// 4. one event (preselection, scoring and loading)
export {
  savePreselectionExpert,
  giveScore,
  saveWildcardExpert,
  lockScoreExpert,
  entriesUpdate,
  getEventInfo,
  eventsSingleReset,
} from './eventJudging';
export { eventLiveUpdate } from './eventLive';
// 5. empty module (it exports nothing; this loads it in its place)
export {} from './empty';
// 6. early entry upload
export { entryTakeVideo, entryChooseVideo } from './earlyEntry';
// 7. local pools
export * from './localPools';
// 8. chat
export {
  startChat,
  chatIdle,
  openChat,
  getChatList,
  chatUpdate,
  sendTakePhoto,
  sendChooseImage,
  sendMessage,
  updateChatSeen,
} from './chat';
// 9. search and music
export {
  searchExperts,
  resetKeywords,
  searchMusic,
  searchMainCancel,
  searchMain,
  searchEventsWithType,
  searchMainExpanded,
  getSingleMusic,
} from './searchMusic';
export type { SearchRow } from './searchMusic';
// 10. notices
export {
  getExpertInvites,
  getCommonNotifications,
  getReminderNotificstions,
  deleteNotif,
  deleteReminder,
  acceptExpertInvite,
  declineExpertInvite,
  notifsIdle,
} from './notices';
export type { ReadNotice } from './notices';
// 11. matches
export {
  createBracket,
  updateBracket,
  getMatches,
  getEventMatches,
  matchTakeVideo,
  getMatchUpdate,
  listenEventMatches,
  matchEntryUpvotePressed,
  saveMatchDecision,
  matchIdle,
} from './matches';
// 12. camera and gallery
export { cameraSubmitEntry, cameraSubmitMatchEntry, cameraSelectGallery, cameraOptimizeRecording } from './camera';
export type { VideoToOptimize } from './camera';
// 13. other users
export {
  getMultipleUsers,
  getOtherUserInfo,
  getFollowers,
  getUserEntries,
  getUserEventsCreator,
  getUserEventsExpert,
  blockUser,
  unblockUser,
  addExemption,
  followUser,
  unfollowUser,
  followEvent,
  unfollowEvent,
  userInfoReset,
  findUserByUsername,
} from './otherUsers';
// 14. reply decoder
export { processCollectedEvents, fireStoreParser } from './replyDecoder';
// 15. theme
export * from './theme';
// 16. home
export {
  testCloud,
  generate,
  deletePhotosWithNoThumbnails,
  homeFeedHappenings,
  homeFeedEventsCreator,
  homeFeedEventsExpert,
  homeFeedEventsJoined,
  homeFeedPeopleFollowed,
  homeFeedEventsLatest,
  getHomeData,
  getHomeEvents,
  getHomeEventsCreator,
  getHomeEventsExpert,
  getHomeEventsJoined,
  getHomeHappenings,
} from './homeFeeds';
// 17. query helpers
export {
  pullItems,
  getEntriesOfEvent,
  getRecentlyCreatedEvents,
  getRecentlyUpdatedEvents,
  getCreatedEventsBy,
  getExpertEventsBy,
  getEntriesBy,
  getEntriesByMultipleUsers,
  searchItems,
  localizeMultipleEntryVideos,
  localizeMultipleEntryContent,
  localizedEntries,
} from './queryHelpers';
// 18. comments
export { getComments, commentSend, commentUpvote, commentDelete, commentsReset } from './comments';
// 19. one entry
export {
  upvotePressed,
  downloadVideo,
  reportEntry,
  updateCaption,
  deleteEntry,
  disqualifyEntry,
  saveScoringScore,
} from './entry';
// 20. reminders
export { sendReminder } from './reminders';
