import {
  AUTH_CHECKLOGGED_SUCCESS,
  AUTH_GETUSER_SUCCESS,
  AUTH_SIGNIN_FAIL,
} from '@/store/actionTypes';
import { accountErrorText } from '@/config/helpers/accountErrors';
import type { OwnUserProfile } from '@/types';

export const TUTORIAL_KEY = 'showTutorial';
/** Delay of the tutorial check after the screen opens, and of the sign-in failure alert. */
export const TUTORIAL_DELAY_MS = 300;
export const ALERT_DELAY_MS = 300;

/** The tutorial opens when the key is missing or holds JSON false; any other value leaves it closed. */
export function shouldOpenTutorial(stored: string | null | undefined): boolean {
  if (stored === null || stored === undefined) return true;
  try {
    return JSON.parse(stored) === false;
  } catch {
    return false;
  }
}

/** The auth fields the start screen reads. */
export interface StartAuthView {
  user: OwnUserProfile | null;
  authStatus: string;
  authError: string;
}

export type StartStep =
  | { kind: 'none' }
  | { kind: 'alert'; text: string }
  | { kind: 'enterMain' }
  | { kind: 'reloadUser' };

/**
 * What the start screen does on a new auth state.
 * `heldUser` is the user the screen held before this change; `signedInUid` the account signed in now.
 */
export function startScreenStep(
  heldUser: OwnUserProfile | null,
  next: StartAuthView,
  loaded: boolean,
  signedInUid: string | null,
): StartStep {
  switch (next.authStatus) {
    case AUTH_SIGNIN_FAIL:
      return { kind: 'alert', text: accountErrorText(next.authError) };
    case AUTH_CHECKLOGGED_SUCCESS:
    case AUTH_GETUSER_SUCCESS:
      if (loaded) return { kind: 'none' };
      if (heldUser && signedInUid && heldUser.uid === signedInUid) return { kind: 'enterMain' };
      return { kind: 'reloadUser' };
    default:
      return { kind: 'none' };
  }
}
