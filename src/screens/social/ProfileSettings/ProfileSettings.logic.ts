// The settings screen's rows, its mails and links, and what the sign-out statuses lead to.
import { appversion, url_privacy, url_terms } from '@/config/constants';
import { accountErrorText } from '@/config/helpers/accountErrors';
import type { MailDraft } from '@/services/mail';
import { AUTH_SIGNOUT_FAIL, AUTH_SIGNOUT_SUCCESS } from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

export const SIGNOUT_DELAY_MS = 500;
export const ALERT_DELAY_MS = 300;
export const FOOTER_TEXT = 'powered by dornel';

export type SettingsRowType = 'info' | 'details' | 'basic' | 'switch' | 'signout';
export type SettingsAction =
  | 'email'
  | 'username'
  | 'uid'
  | 'switch'
  | 'blocked'
  | 'help'
  | 'terms'
  | 'privacy'
  | 'appversion'
  | 'share'
  | 'feedback'
  | 'changepassword'
  | 'signout';

export interface SettingsRow {
  title: string;
  type: SettingsRowType;
  action: SettingsAction;
  /** The value an "info" row shows at its right. */
  value?: string;
}

/** The rows, in sections; fixed when the screen opens. Only password accounts can change their password. */
export function settingsSections(user: OwnUserProfile | null | undefined): SettingsRow[][] {
  const last: SettingsRow[] = [{ title: 'Sign out from zivra', type: 'signout', action: 'signout' }];
  if (user?.providerId === 'password') last.unshift({ title: 'Change Password', type: 'basic', action: 'changepassword' });
  return [
    [
      { title: 'Email', type: 'info', action: 'email', value: user?.email ?? '' },
      { title: 'Username', type: 'info', action: 'username', value: user?.username ?? '' },
      { title: 'Unique ID', type: 'info', action: 'uid', value: user?.uid ?? '' },
    ],
    [
      { title: 'Use light theme (soon)', type: 'switch', action: 'switch' },
      { title: 'Blocked Users', type: 'details', action: 'blocked' },
    ],
    [
      { title: 'Help', type: 'details', action: 'help' },
      { title: 'Terms of Use', type: 'details', action: 'terms' },
      { title: 'Privacy Policy', type: 'details', action: 'privacy' },
      { title: 'App Version', type: 'info', action: 'appversion', value: appversion },
    ],
    [
      { title: 'Tell friends about zivra', type: 'basic', action: 'share' },
      { title: 'Send feedback', type: 'basic', action: 'feedback' },
    ],
    last,
    [],
  ];
}

const MAIL_BODY = '\n\nSent from ZIVRA App';

/** The support or feedback mail to the support address. */
export function supportMail(kind: 'help' | 'feedback', supportAddress: string): MailDraft {
  return { to: supportAddress, subject: kind === 'help' ? 'ZIVRA App Support' : 'ZIVRA App Feedback', body: MAIL_BODY };
}

/** What pressing a row does. */
export type RowEffect =
  | { kind: 'none' }
  | { kind: 'navigate'; route: 'ProfileBlockedUsers' | 'ProfileChangePass' }
  | { kind: 'mail'; mail: 'help' | 'feedback' }
  | { kind: 'browser'; url: string }
  | { kind: 'signOut' };

export function rowEffect(action: SettingsAction): RowEffect {
  switch (action) {
    case 'blocked':
      return { kind: 'navigate', route: 'ProfileBlockedUsers' };
    case 'changepassword':
      return { kind: 'navigate', route: 'ProfileChangePass' };
    case 'help':
    case 'feedback':
      return { kind: 'mail', mail: action };
    case 'terms':
      return { kind: 'browser', url: url_terms };
    case 'privacy':
      return { kind: 'browser', url: url_privacy };
    case 'signout':
      return { kind: 'signOut' };
    default:
      return { kind: 'none' };
  }
}

export interface SettingsAuthView {
  authStatus: string;
  authError: string;
}

export type SettingsStep = { kind: 'none' } | { kind: 'completeSignOut' } | { kind: 'alert'; text: string };

/**
 * What the settings screen does on a new auth state. A sign-out completes once: `signOutStarted` is set
 * as soon as its wait begins, so further states arriving within the wait start nothing more.
 */
export function settingsStep(before: SettingsAuthView, after: SettingsAuthView, signOutStarted: boolean): SettingsStep {
  if (after.authStatus === before.authStatus) return { kind: 'none' };
  if (after.authStatus === AUTH_SIGNOUT_SUCCESS) return signOutStarted ? { kind: 'none' } : { kind: 'completeSignOut' };
  if (after.authStatus === AUTH_SIGNOUT_FAIL) return { kind: 'alert', text: accountErrorText(after.authError) };
  return { kind: 'none' };
}
