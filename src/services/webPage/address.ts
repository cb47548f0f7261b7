import { settings, webHostRoot, type AppSettings } from '@/config/settings';
import { chooseBackendKind, localBackendUrl, type BackendSettings } from '@/services/backend/connection';

/**
 * Where a page of the product's web host is read. With the local backend, which serves those pages itself,
 * they come from it (on the web build that is the page's own origin, so the page can be reached into);
 * every other address is loaded as it is.
 */
export function pageAddress(
  url: string,
  s: Pick<AppSettings, 'webHost'> & BackendSettings = settings,
): string {
  const root = webHostRoot(s);
  if (!root || !url.startsWith(root) || chooseBackendKind(s) !== 'local') return url;
  return `${localBackendUrl(s)}/${url.slice(root.length)}`;
}
