// The kit catalogue: every screen and every composite kit component takes its components from here.
export { Indicator, type IndicatorProps } from './Indicator';
export { NoContent, type NoContentProps } from './NoContent';
export { AppSheet, type AppSheetProps } from './AppSheet';
export { SheetOption, type SheetOptionProps, type SheetOptionType } from './SheetOption';
export { WarningContent, type WarningContentProps } from './WarningContent';
export { ProgressModal, type ProgressModalProps } from './ProgressModal';
export { PickerSheet, pickerInputStyle, type PickerSheetProps } from './PickerSheet';
export { ConsentRow, type ConsentRowLook, type ConsentRowProps } from './ConsentRow';
export { FormField, type FormFieldProps } from './FormField';
export { MusicPlayer, type MusicPlayerHandle, type MusicPlayerProps } from './MusicPlayer';
export { MusicPlayerAudio, type MusicPlayerAudioProps } from './MusicPlayerAudio';
export {
  CommentButton,
  LikeButton,
  ScoreCheck,
  ScorePercent,
  ScorePoint,
  ScoreTrophy,
  ShareButton,
  type CommentButtonProps,
  type LikeButtonProps,
  type ScoreCheckProps,
  type ScorePercentProps,
  type ScorePointProps,
  type ScoreTrophyProps,
  type ShareButtonProps,
} from './ScoreButtons';
export { RankRibbon, type RankRibbonProps } from './RankRibbon';
export { RankItem, type RankItemProps } from './RankItem';
export { ExpertItem, ExpertSearchItem, type ExpertItemProps, type ExpertSearchItemProps } from './ExpertItem';
export { CreatorButton, InfoItem, type CreatorButtonProps, type InfoItemProps } from './CreatorButton';
export {
  ButtonSmall,
  FlowContentClickable,
  FlowContentItem,
  FlowContentPerson,
  FlowSectionHeader,
  type ButtonSmallProps,
  type FlowContentButton,
  type FlowContentClickableProps,
  type FlowContentItemProps,
  type FlowContentPersonProps,
  type FlowSectionHeaderProps,
} from './FlowRows';
export { BottomTab, type BottomTabProps } from './BottomTab';
export {
  SearchItemEvent,
  SearchItemPerson,
  SearchItemResource,
  SearchItemViewAll,
  SearchResultSkeleton,
  type SearchItemEventProps,
  type SearchItemPersonProps,
  type SearchItemResourceProps,
  type SearchItemViewAllProps,
} from './SearchRows';
export { feedSizes, feedSizesFor, type TileSize } from './feedSizes';
export { EventFeed, type EventFeedProps } from './EventFeed';
export { EntryFeed, type EntryFeedProps } from './EntryFeed';
export { PersonFeed, type PersonFeedProps } from './PersonFeed';
export { EventFeedAdd, EventFeedFind, EventFeedJoin, type FeedEndTileProps } from './FeedEndTiles';
export {
  SkeletonChatList,
  SkeletonEntryList,
  SkeletonEventsList,
  SkeletonHappenings,
  SkeletonHomeLoader,
  SkeletonNotification,
  SkeletonPeoplesList,
  type SkeletonNotificationProps,
} from './Skeletons';
export { SearchCategory, SearchEventType, type SearchCategoryProps, type SearchEventTypeProps } from './SearchTiles';
export { HomeHeader, type HomeHeaderProps } from './HomeHeader';
export { FeedItem, type FeedItemProps } from './FeedItem';
export { HappeningItem, type HappeningItemProps } from './HappeningItem';
export {
  EntryCard,
  type CardPicture,
  type CardResizeMode,
  type CardVideoHandle,
  type CardVideoSource,
  type EntryCardMenuHandle,
  type EntryCardMenuItem,
  type EntryCardProps,
} from './EntryCard';
export { MiniCard, type MiniCardProps } from './MiniCard';
// The host of pop-up menus (the entry card's): the app root holds one; tests that open a card's menu wrap in it.
export { MenuProvider } from 'react-native-popup-menu';
export { SamplePlayer, type SamplePlayerProps } from './SamplePlayer';
export { BracketItem, type BracketItemProps } from './bracket/BracketItem';
export { FullBracket, type FullBracketProps } from './bracket/FullBracket';
export {
  BRACKET_RESERVED_HEIGHT,
  bracketConnectors,
  bracketSizes,
  bracketSlots,
  type BracketConnectorPlace,
  type BracketSizes,
  type BracketSlotPlace,
} from './bracket/bracketGeometry';
