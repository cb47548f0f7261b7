import type { ProfileUpdates } from '@/actions';
import {
  AUTH_CHANGEPHOTO_FAIL,
  AUTH_CHANGEPHOTO_SELECTED,
  AUTH_UPDATE_FAIL,
  AUTH_UPDATE_SUCCESS,
} from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

export const GENDERS = ['male', 'female', 'other'] as const;
export type Gender = (typeof GENDERS)[number];

/** After a save: the alert, the reload and the caller's refresh follow this long after the form closed. */
export const SAVED_FOLLOW_UP_MS = 500;
export const FAIL_ALERT_DELAY_MS = 300;

export const SAVED_TEXT = 'Profile updated successfully';
export const NO_USERNAME = 'Please enter a username';
export const NO_TERMS = 'Please read and agree to our Terms of Use';
export const NO_PRIVACY = 'Please read and agree to our Privacy Policy';

export interface ProfileForm {
  photo: string | null;
  username: string;
  address: string;
  birthdate: string;
  gender: Gender | '';
  about: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
}

const textOr = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/** The form as it opens: photo and username copied; the rest only when set and not empty or false. */
export function initialForm(user: OwnUserProfile | null | undefined): ProfileForm {
  const gender = textOr(user?.gender);
  return {
    photo: user?.photo || null,
    username: typeof user?.username === 'string' ? user.username : '',
    address: textOr(user?.address),
    birthdate: textOr(user?.birthdate),
    gender: (GENDERS as readonly string[]).includes(gender) ? (gender as Gender) : '',
    about: textOr(user?.about),
    agreeTerms: user?.agreeTerms === true,
    agreePrivacy: user?.agreePrivacy === true,
  };
}

/** Why the form can't be saved, the first check that fails in the form's order; null when it can. */
export function saveRefusal(form: ProfileForm): string | null {
  if (form.username.trim() === '') return NO_USERNAME;
  if (!form.agreeTerms) return NO_TERMS;
  if (!form.agreePrivacy) return NO_PRIVACY;
  return null;
}

/** The seven fields as they stand (empty fields as empty text); the username without surrounding blanks. */
export function profileUpdates(form: ProfileForm): ProfileUpdates {
  return {
    username: form.username.trim(),
    address: form.address,
    birthdate: form.birthdate,
    gender: form.gender,
    about: form.about,
    agreeTerms: form.agreeTerms,
    agreePrivacy: form.agreePrivacy,
  };
}

export interface ProfileEditView {
  authStatus: string;
  authError: string;
  photo: string | null;
}

export type ProfileEditStep =
  | { kind: 'none' }
  | { kind: 'saved' }
  | { kind: 'photo'; photo: string | null }
  | { kind: 'alert'; text: string };

/** What the form does on a new auth state (only changes after the form opened count). */
export function profileEditStep(next: ProfileEditView): ProfileEditStep {
  switch (next.authStatus) {
    case AUTH_UPDATE_SUCCESS:
      return { kind: 'saved' };
    case AUTH_CHANGEPHOTO_SELECTED:
      return { kind: 'photo', photo: next.photo };
    case AUTH_UPDATE_FAIL:
    case AUTH_CHANGEPHOTO_FAIL:
      return { kind: 'alert', text: next.authError };
    default:
      return { kind: 'none' };
  }
}
