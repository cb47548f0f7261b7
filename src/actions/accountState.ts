// What the account actions share between the accounts and sign-up areas, and what the start screen asks:
// which account is signed in now, and which sign-ups of this app are still writing their user document.
export { signedInUidOrNull } from './guards';

const signUpsInProgress = new Map<string, Promise<void>>();

const keyOf = (email: string) => email.trim().toLowerCase();

/**
 * Marks a sign-up of `email` as running until `done` settles, so that the account-state listener, which
 * hears of the new account before the sign-up has written its user document, waits for that write instead
 * of writing a document of its own over it.
 */
export function trackSignUp(email: string, done: Promise<unknown>): void {
  const key = keyOf(email);
  const settled = done.then(
    () => undefined,
    () => undefined,
  );
  signUpsInProgress.set(key, settled);
  settled.then(() => {
    if (signUpsInProgress.get(key) === settled) signUpsInProgress.delete(key);
  });
}

/** Waits for a running sign-up of this address to finish its document write (at once when none runs). */
export async function signUpSettled(email: string | null | undefined): Promise<void> {
  if (!email) return;
  await signUpsInProgress.get(keyOf(email));
}
