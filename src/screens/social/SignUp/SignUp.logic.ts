import { accountErrorText } from '@/config/helpers/accountErrors';
import { NEWUSER_FAIL, NEWUSER_PHOTO_SUCCESS, NEWUSER_SUCCESS } from '@/store/actionTypes';

export interface SignUpForm {
  email: string;
  password: string;
  retypePassword: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
}

/** The checks of "submit", in their order; the first that fails is alerted. */
const CHECKS: [(form: SignUpForm) => boolean, string][] = [
  [(f) => f.email === '', 'Please enter your email'],
  [(f) => f.password === '', 'Please enter your password'],
  [(f) => f.retypePassword === '', 'Please re-type your password'],
  [(f) => f.password !== f.retypePassword, 'Your password and retyped password did not match'],
  [(f) => !f.agreeTerms, 'Please read and agree to our Terms of Use'],
  [(f) => !f.agreePrivacy, 'Please read and agree to our Privacy Policy'],
];

/** The text of the first failing check, or null when the form may be sent. */
export function signUpRefusal(form: SignUpForm): string | null {
  for (const [fails, text] of CHECKS) if (fails(form)) return text;
  return null;
}

/** The sign-up fields of the store that the screen reads. */
export interface SignUpView {
  newuserStatus: string;
  newuserError: string;
  newuserPhoto: string | null;
}

/** Delay of the failure alert after the status arrives. */
export const FAIL_ALERT_DELAY_MS = 300;

export type SignUpStep =
  | { kind: 'none' }
  | { kind: 'alert'; text: string }
  | { kind: 'reset' }
  | { kind: 'photo'; path: string | null };

/** What a new sign-up state leads to; a failure reads as a sentence, never as the service's code. */
export function signUpStep(next: SignUpView): SignUpStep {
  switch (next.newuserStatus) {
    case NEWUSER_FAIL:
      return { kind: 'alert', text: accountErrorText(next.newuserError) };
    case NEWUSER_SUCCESS:
      return { kind: 'reset' };
    case NEWUSER_PHOTO_SUCCESS:
      return { kind: 'photo', path: next.newuserPhoto };
    default:
      return { kind: 'none' };
  }
}
