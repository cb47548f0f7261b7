// The kit catalogue: every screen and every composite kit component takes its components from here.
export { Indicator, type IndicatorProps } from './Indicator';
export { NoContent, type NoContentProps } from './NoContent';
export { AppSheet, type AppSheetProps } from './AppSheet';
export { SheetOption, type SheetOptionProps, type SheetOptionType } from './SheetOption';
export { WarningContent, type WarningContentProps } from './WarningContent';
export { ProgressModal, type ProgressModalProps } from './ProgressModal';
export { MusicPlayer, type MusicPlayerHandle, type MusicPlayerProps } from './MusicPlayer';
