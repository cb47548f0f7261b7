// The home area: the section loaders of the home screen, the older loaders of the tabbed feed, and the
// actions that no screen calls.
export {
  homeFeedHappenings,
  homeFeedEventsCreator,
  homeFeedEventsExpert,
  homeFeedEventsJoined,
  homeFeedPeopleFollowed,
  homeFeedEventsLatest,
} from './home';
export { getHomeEvents, getHomeEventsCreator, getHomeEventsExpert, getHomeEventsJoined, getHomeHappenings } from './homeTabs';
export { testCloud, generate, deletePhotosWithNoThumbnails, getHomeData } from './homeBatch';
