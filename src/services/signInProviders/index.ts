import * as AppleAuthentication from 'expo-apple-authentication';

import { configureGoogleSignIn, getGoogleSignInConfig } from './googleConfig';
import { makeNonce } from './nonce';
import {
  facebookCurrentAccessTokenOfAuthSession,
  facebookLogInWithAuthSession,
  facebookLogOutOfAuthSession,
  googleSignInWithAuthSession,
} from './oauth';
import type { SignInProviders } from './types';

export type * from './types';
export { configureGoogleSignIn, getGoogleSignInConfig };

/** Devices: Google and Facebook through the system browser, Apple through the platform's own sign-in. */
export const signInProviders = {
  configureGoogleSignIn,
  getGoogleSignInConfig,
  googleSignIn: googleSignInWithAuthSession,
  appleSignInAvailable: () => AppleAuthentication.isAvailableAsync().catch(() => false),
  async appleSignIn() {
    const nonce = await makeNonce();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: nonce.hashed,
    });
    return { identityToken: credential.identityToken, nonce: nonce.raw };
  },
  facebookLogIn: facebookLogInWithAuthSession,
  facebookCurrentAccessToken: facebookCurrentAccessTokenOfAuthSession,
  facebookLogOut: facebookLogOutOfAuthSession,
} satisfies SignInProviders;
