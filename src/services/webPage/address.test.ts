/*
 * Checks which page addresses are redirected to the local backend and which come back unchanged,
 * one table row per case.
 */
import { settings } from '@/config/settings';

import { pageAddress } from './address';

/**
 * Overrides the real settings in the fields listed, so those do not vary with the build's
 * configuration.
 */
const local = { ...settings, webHost: 'zivra.test', backendKind: 'local', localBackendUrl: 'http://127.0.0.1:8787', firebaseApiKey: '', firebaseProjectId: '', firebaseAppId: '' };

describe('pageAddress', () => {
  // The look-alike row holds because the root is compared with its closing slash, so a longer host
  // name does not start with it.
  it.each([
    ['a legal page comes from the local backend', local, 'https://zivra.test/terms-conditions.html', 'http://127.0.0.1:8787/terms-conditions.html'],
    ['another site stays', local, 'https://example.com/terms-conditions.html', 'https://example.com/terms-conditions.html'],
    ['a look-alike host stays', local, 'https://zivra.test.evil/terms-conditions.html', 'https://zivra.test.evil/terms-conditions.html'],
    ['with Firebase the product host is used', { ...local, backendKind: 'firebase' }, 'https://zivra.test/privacy-policy.html', 'https://zivra.test/privacy-policy.html'],
    ['without a web host nothing changes', { ...local, webHost: '' }, 'https://zivra.test/privacy-policy.html', 'https://zivra.test/privacy-policy.html'],
  ])('%s', (_name, s, url, expected) => {
    expect(pageAddress(url, s)).toBe(expected);
  });
});
