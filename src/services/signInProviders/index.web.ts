import * as WebBrowser from 'expo-web-browser';

import { settings } from '@/config/settings';
import { chooseBackendKind, localBackendUrl } from '@/services/backend';

import { configureGoogleSignIn, getGoogleSignInConfig } from './googleConfig';
import { makeNonce } from './nonce';
import {
  facebookCurrentAccessTokenOfAuthSession,
  facebookLogInWithAuthSession,
  facebookLogOutOfAuthSession,
  googleSignInWithAuthSession,
} from './oauth';
import { standInSignIn } from './standIn';
import type { SignInProviders } from './types';

export type * from './types';
export { configureGoogleSignIn, getGoogleSignInConfig };

// A sign-in popup that has come back to the app hands its result to the page that opened it and closes.
WebBrowser.maybeCompleteAuthSession();

const onLocalBackend = () => chooseBackendKind(settings) === 'local';
const backendUrl = () => localBackendUrl(settings);

let standInFacebookToken: string | null = null;

/**
 * The web build. On the local backend every provider signs in through the backend's stand-in page; with
 * the hosted backend Google and Facebook sign in through a browser popup, and Apple is not offered.
 */
export const signInProviders = {
  configureGoogleSignIn,
  getGoogleSignInConfig,
  async googleSignIn() {
    if (onLocalBackend()) return standInSignIn(backendUrl(), 'google.com');
    return googleSignInWithAuthSession();
  },
  async appleSignInAvailable() {
    return onLocalBackend();
  },
  async appleSignIn() {
    if (!onLocalBackend()) throw new Error('Sign in with Apple is not available here');
    const nonce = await makeNonce();
    const { idToken } = await standInSignIn(backendUrl(), 'apple.com', nonce.raw);
    return { identityToken: idToken, nonce: nonce.raw };
  },
  async facebookLogIn(permissions) {
    if (!onLocalBackend()) return facebookLogInWithAuthSession(permissions);
    try {
      const { accessToken, idToken } = await standInSignIn(backendUrl(), 'facebook.com');
      standInFacebookToken = accessToken ?? idToken;
      return { isCancelled: false };
    } catch (error) {
      if (error instanceof Error && error.message === 'Sign in action cancelled') return { isCancelled: true };
      throw error;
    }
  },
  async facebookCurrentAccessToken() {
    return onLocalBackend() ? standInFacebookToken : facebookCurrentAccessTokenOfAuthSession();
  },
  async facebookLogOut() {
    standInFacebookToken = null;
    await facebookLogOutOfAuthSession();
  },
} satisfies SignInProviders;
