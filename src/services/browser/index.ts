import * as Linking from 'expo-linking';

/** Web pages opened outside the app, in the system browser. */
export interface BrowserService {
  /** Opens `url`; resolves false when nothing could open it (never rejects). */
  openUrl(url: string): Promise<boolean>;
}

/** Only web addresses are handed to the system. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

export const browser = {
  async openUrl(url) {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies BrowserService;
