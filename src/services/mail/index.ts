import * as Linking from 'expo-linking';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
}

/** Mail drafts opened in the user's mail application. */
export interface MailService {
  /** Opens a draft; resolves false when no application could open it (never rejects). */
  openDraft(draft: MailDraft): Promise<boolean>;
}

/** The mail link of a draft: the address as given, subject and body encoded as query keys. */
export function mailtoAddress({ to, subject, body }: MailDraft): string {
  const query = [
    subject === undefined ? '' : `subject=${encodeURIComponent(subject)}`,
    body === undefined ? '' : `body=${encodeURIComponent(body)}`,
  ].filter(Boolean);
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${query.length ? `?${query.join('&')}` : ''}`;
}

export const mail = {
  async openDraft(draft) {
    if (!draft.to) return false;
    try {
      await Linking.openURL(mailtoAddress(draft));
      return true;
    } catch {
      return false;
    }
  },
} satisfies MailService;
