/*
 * Checks how failure messages turn into sentences for the user: a known code gives its own
 * sentence, an unknown one keeps any explanation in the message, and text without a code passes
 * through.
 */
import { accountErrorText } from './accountErrors';

describe('accountErrorText', () => {
  it.each([
    ['Firebase: Error (auth/invalid-credential).', 'The e-mail address or the password is not right.'],
    ['Firebase: Error (auth/email-already-in-use).', 'An account with this e-mail address already exists.'],
    ['Firebase: Password should be at least 6 characters (auth/weak-password).', 'The password is too weak: use at least 6 characters.'],
    ['Firebase: Error (auth/invalid-email).', 'That e-mail address is not valid.'],
    ['Firebase: Error (auth/missing-password).', 'Please enter your password'],
    // an unknown code keeps the service's explanation, or reads as a plain failure
    ['Firebase: The quota is used up (auth/quota-exceeded).', 'The quota is used up.'],
    ['Firebase: Error (auth/internal-error).', 'Something went wrong. Please try again.'],
    // sentences of the app's own stay as they are
    ['Please check your email', 'Please check your email'],
    ['Unable to sign in with apple', 'Unable to sign in with apple'],
    ['', 'Something went wrong. Please try again.'],
  ])('%j reads %j', (message, sentence) => {
    expect(accountErrorText(message)).toBe(sentence);
  });

  it('never shows a raw code', () => {
    // The first three codes have sentences. The last has none, and the word before it is just
    // "Error", which doesn't count as an explanation, so it ends in the generic sentence.
    for (const code of ['invalid-credential', 'user-not-found', 'too-many-requests', 'anything-else']) {
      expect(accountErrorText(`Firebase: Error (auth/${code}).`)).not.toMatch(/auth\//);
    }
  });
});
