/*
 * Checks how a draft becomes a mailto link, how a failed opening is reported, and which addresses
 * count as web pages. The link and address cases are tables of input and expected result, run
 * against pure functions. Only the opening of a draft touches Linking, which is mocked there.
 */
import * as Linking from 'expo-linking';

import { isWebAddress } from '../browser';
import { mail, mailtoAddress } from './index';

describe('mailtoAddress', () => {
  it.each([
    [{ to: 'help@zivra.example' }, 'mailto:help@zivra.example'],
    [
      { to: 'help@zivra.example', subject: 'ZIVRA App Feedback', body: '\n\nSent from ZIVRA App' },
      'mailto:help@zivra.example?subject=ZIVRA%20App%20Feedback&body=%0A%0ASent%20from%20ZIVRA%20App',
    ],
    // a crafted address can't add query keys of its own
    [{ to: 'a@b.example?cc=x@y.example', subject: 's' }, 'mailto:a@b.example%3Fcc%3Dx@y.example?subject=s'],
    [{ to: 'a@b.example', subject: 'a&body=b' }, 'mailto:a@b.example?subject=a%26body%3Db'],
  ])('%j gives %s', (draft, expected) => {
    expect(mailtoAddress(draft)).toBe(expected);
  });

  // The mock rejects one call only, and the first draft uses it up; the second has an empty `to`,
  // so openDraft() returns false before it reaches Linking.
  it('a draft that nothing can open resolves false', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no mail app'));
    await expect(mail.openDraft({ to: 'help@zivra.example' })).resolves.toBe(false);
    await expect(mail.openDraft({ to: '' })).resolves.toBe(false);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://zivra.example/terms-conditions.html', true],
    ['http://zivra.example/', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
