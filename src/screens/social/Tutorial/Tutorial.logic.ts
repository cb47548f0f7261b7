import {
  tutorial_page1,
  tutorial_page2,
  tutorial_page3,
  tutorial_page4,
  tutorial_page5,
  tutorial_page6,
  tutorial_page7,
} from '@/config/pictures';

export const TUTORIAL_PAGES = [
  tutorial_page1,
  tutorial_page2,
  tutorial_page3,
  tutorial_page4,
  tutorial_page5,
  tutorial_page6,
  tutorial_page7,
];

export const LAST_PAGE = TUTORIAL_PAGES.length - 1;

/** The button's label follows the page being moved to. */
export function tutorialButtonLabel(movingTo: number): string {
  return movingTo >= LAST_PAGE ? 'get started' : 'next';
}

/** The button's action follows the page at rest. */
export function tutorialButtonAction(activeSlide: number): 'next' | 'close' {
  return activeSlide >= LAST_PAGE ? 'close' : 'next';
}

/**
 * The page a move is heading for, from the page at rest and the carousel's position (in pages, possibly
 * between two): the neighbour on the side the carousel has moved to, or the page at rest while it stands.
 */
export function pageMovedTo(activeSlide: number, position: number): number {
  const clamp = (page: number) => Math.max(0, Math.min(LAST_PAGE, page));
  if (position > activeSlide + 0.001) return clamp(Math.ceil(position - 0.001));
  if (position < activeSlide - 0.001) return clamp(Math.floor(position + 0.001));
  return activeSlide;
}
