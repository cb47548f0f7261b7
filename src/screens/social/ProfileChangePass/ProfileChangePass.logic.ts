import { accountErrorText } from '@/config/helpers/accountErrors';
import { AUTH_CHANGEPASS_FAIL, AUTH_CHANGEPASS_SUCCESS } from '@/store/actionTypes';

export const ALERT_DELAY_MS = 300;
export const PASSWORD_CHANGED = 'Your password has been changed successfully';

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  retypePassword: string;
}

/** The first failing check, in the form's order, or null. The texts are compared as typed. */
export function passwordFormError({ oldPassword, newPassword, retypePassword }: PasswordForm): string | null {
  if (!oldPassword) return 'Please enter your current password';
  if (!newPassword) return 'Please enter a new password';
  if (!retypePassword) return 'Please re-type your new password';
  if (newPassword !== retypePassword) return 'Your new password and retyped password did not match';
  return null;
}

export type ChangePassStep = { kind: 'none' } | { kind: 'changed' } | { kind: 'alert'; text: string };

export function changePassStep(before: { authStatus: string }, after: { authStatus: string; authError: string }): ChangePassStep {
  if (after.authStatus === before.authStatus) return { kind: 'none' };
  if (after.authStatus === AUTH_CHANGEPASS_SUCCESS) return { kind: 'changed' };
  // The service's failure as a sentence (a code such as "auth/invalid-credential" reads as one).
  if (after.authStatus === AUTH_CHANGEPASS_FAIL) return { kind: 'alert', text: accountErrorText(after.authError) };
  return { kind: 'none' };
}
