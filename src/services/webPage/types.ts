import type { StyleProp, ViewStyle } from 'react-native';

/** One element of a page: the element with an id, or the n-th element with a tag or a class name. */
export type PagePart = { id: string } | { tag: string; index: number } | { className: string; index: number };

export interface WebPageProps {
  /** The address to load. */
  url: string;
  /** Parts hidden, in order, each time a page finishes loading; the hiding stops at the first part the page lacks. */
  hiddenParts?: readonly PagePart[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
