// Account failures as the user reads them: the services' codes ("auth/invalid-credential") become sentences.

const SENTENCES: Record<string, string> = {
  'invalid-credential': 'The e-mail address or the password is not right.',
  'wrong-password': 'The e-mail address or the password is not right.',
  'user-not-found': 'The e-mail address or the password is not right.',
  'invalid-login-credentials': 'The e-mail address or the password is not right.',
  'missing-email': 'Please enter your email',
  'missing-password': 'Please enter your password',
  'invalid-email': 'That e-mail address is not valid.',
  'email-already-in-use': 'An account with this e-mail address already exists.',
  'weak-password': 'The password is too weak: use at least 6 characters.',
  'too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'network-request-failed': 'The service could not be reached. Please check the connection and try again.',
  'user-disabled': 'This account has been disabled.',
  'account-exists-with-different-credential': 'An account with this e-mail address already exists; sign in the way you signed up.',
  'credential-already-in-use': 'This sign-in is already linked to another account.',
  'requires-recent-login': 'Please sign in again, then try once more.',
  'user-token-expired': 'Your sign-in has expired. Please sign in again.',
  'popup-closed-by-user': 'The sign-in window was closed before the sign-in ended.',
  'popup-blocked': 'The browser blocked the sign-in window. Please allow pop-ups and try again.',
  'operation-not-allowed': 'This way of signing in is not available.',
  'missing-or-invalid-nonce': 'The sign-in could not be checked. Please try again.',
};

const GENERIC = 'Something went wrong. Please try again.';
const CODE = /\(?\bauth\/([a-z0-9-]+)\)?/;

/**
 * The sentence to show for an account failure. A message that names an "auth/..." code becomes that
 * code's sentence; any other message (already a sentence, such as "Please check your email") stays.
 */
export function accountErrorText(message: string | null | undefined): string {
  const text = (message ?? '').trim();
  if (!text) return GENERIC;
  const code = CODE.exec(text)?.[1];
  if (!code) return text;
  const known = SENTENCES[code];
  if (known) return known;
  // "Firebase: Some explanation (auth/some-code)." keeps its explanation, without the code.
  const explained = /^Firebase:\s*(.+?)\s*\(auth\/[a-z0-9-]+\)\.?$/.exec(text)?.[1];
  if (explained && explained !== 'Error') return explained.endsWith('.') ? explained : `${explained}.`;
  return GENERIC;
}
