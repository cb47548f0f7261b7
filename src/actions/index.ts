// Every action of the app, in one place: screens import actions from here only.
// Areas in this order; no name is exported by two areas.

// 5. empty module (it exports nothing)
import './empty';
// 7. local pools
export * from './localPools';
// 14. reply decoder
export { fireStoreParser, processCollectedEvents } from './replyDecoder';
// 15. theme
export * from './theme';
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
