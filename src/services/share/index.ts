import { Share } from 'react-native';

export interface ShareContent {
  title: string;
  message: string;
  subject: string;
  url: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Opens the sheet with a link; resolves with what the platform reports (rejects when it has no sheet). */
  shareLink(content: ShareContent): Promise<unknown>;
}

export const share = {
  shareLink({ title, message, subject, url }) {
    // Android shows only the message, so the link goes with it there; iOS and the web take it apart.
    return Share.share({ title, message: `${message}\n${url}`, url }, { subject, dialogTitle: title });
  },
} satisfies ShareService;
