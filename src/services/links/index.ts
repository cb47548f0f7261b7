/*
 * Reports the link that launched the app, and forwards later ones to a listener until the function
 * returned for it is called.
 */
import * as Linking from 'expo-linking';

export type Unsubscribe = () => void;

/** Links that open the app. */
export interface LinksService {
  getInitialLink(): Promise<string | null>;
  onLinkOpened(listener: (url: string) => void): Unsubscribe;
}

export const links = {
  getInitialLink: () => Linking.getInitialURL(),
  onLinkOpened(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
} satisfies LinksService;
