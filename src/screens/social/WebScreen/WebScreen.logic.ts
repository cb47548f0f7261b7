import type { PagePart } from '@/services/webPage';

/** The site's own frame, hidden in this order after each load (the hiding stops at the first one missing). */
export const HIDDEN_PAGE_PARTS: readonly PagePart[] = [
  { tag: 'nav', index: 0 },
  { id: 'header' },
  { className: 'footer', index: 0 },
  { className: 'copyright', index: 0 },
  { className: 'ex-basic-1', index: 0 },
  { className: 'ex-basic-1', index: 1 },
  { id: 'contact-for-privacy' },
];

/** "view in browser" opens the page this long after the sheet has closed. */
export const OPEN_IN_BROWSER_DELAY_MS = 1000;

export interface WebScreenParams {
  url?: string;
  title?: string;
}

export function webScreenTitle(params: WebScreenParams | undefined): string {
  return typeof params?.title === 'string' ? params.title : '';
}
