/*
 * Signs in to Google and Facebook through a browser session and hands back their tokens. Google
 * returns a code that is exchanged for tokens in a second request, while Facebook returns its
 * access token directly in the redirect. The Facebook token stays in module memory between login
 * and logout, where facebookCurrentAccessTokenOfAuthSession reads it. The Google tokens are
 * returned to the caller and not kept.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  makeRedirectUri,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';
import { discovery as facebookDiscovery } from 'expo-auth-session/build/providers/Facebook';
import { discovery as googleDiscovery } from 'expo-auth-session/build/providers/Google';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';

import { getGoogleSignInConfig } from './googleConfig';
import type { FacebookLogInResult, GoogleSignInResult } from './types';

/** Google's client id for this platform: the web client on the web, the platform client on devices. */
function googleClientId(): string {
  // `||` rather than `??`, so an empty id also falls through to the next source. The configured
  // web id comes before the one in settings, and it also backs up a missing platform id.
  const webClientId = getGoogleSignInConfig()?.webClientId || settings.googleWebClientId;
  if (Platform.OS === 'ios') return settings.googleIosClientId || webClientId;
  if (Platform.OS === 'android') return settings.googleAndroidClientId || webClientId;
  return webClientId;
}

/** A Google client id read backwards, the redirect scheme Google gives installed apps. */
function reverseClientScheme(clientId: string): string {
  // For example, `a.b.c` becomes `c.b.a`.
  return clientId.split('.').reverse().join('.');
}

/**
 * Picks the text to reject with. An error prefers the provider's own message; a success lands here
 * only when it lacks the expected code; any other outcome, such as a closed browser, reads as a
 * cancelled sign-in.
 */
function failureMessage(result: AuthSessionResult, service: string): string {
  if (result.type === 'error') return result.error?.message || result.params?.error_description || `${service} sign in failed`;
  if (result.type === 'success') return `${service} sign in failed`;
  return 'Sign in action cancelled';
}

/** Google sign-in through the system browser, with the code exchanged for Google's tokens. */
export async function googleSignInWithAuthSession(): Promise<GoogleSignInResult> {
  const clientId = googleClientId();
  if (!clientId) throw new Error('Google sign in is not configured');
  // Kept in a variable because the code exchange must send the same redirect address as the
  // sign-in request, or the provider refuses it.
  const redirectUri = makeRedirectUri({ native: `${reverseClientScheme(clientId)}:/oauthredirect` });
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  // Prompting also prepares the PKCE verifier that the exchange below sends along.
  const result = await request.promptAsync(googleDiscovery);
  if (result.type !== 'success' || !result.params.code) throw new Error(failureMessage(result, 'Google'));
  // The code is worth nothing without the verifier of the request that obtained it, so both must
  // come from the same `request` object.
  const tokens = await exchangeCodeAsync(
    {
      clientId,
      code: result.params.code,
      redirectUri,
      extraParams: request.codeVerifier ? { code_verifier: request.codeVerifier } : undefined,
    },
    googleDiscovery,
  );
  return { idToken: tokens.idToken ?? null, accessToken: tokens.accessToken ?? null };
}

/**
 * Lives only as long as the running app: null at start, replaced by a successful login, cleared by
 * logout.
 */
let facebookAccessToken: string | null = null;

/** Facebook login in its web mode (the system browser), keeping the token it hands back. */
export async function facebookLogInWithAuthSession(permissions: string[]): Promise<FacebookLogInResult> {
  const clientId = settings.facebookAppId;
  if (!clientId) throw new Error('Facebook login is not configured');
  // With the token response type there is no code to exchange, so PKCE has no part here.
  const request = new AuthRequest({
    clientId,
    redirectUri: makeRedirectUri({ native: `fb${clientId}://authorize` }),
    scopes: permissions,
    responseType: ResponseType.Token,
    usePKCE: false,
    extraParams: { display: Platform.OS === 'web' ? 'popup' : 'touch' },
  });
  const result = await request.promptAsync(facebookDiscovery);
  // Must come before the general check below, which would turn a user's cancel into a thrown error
  // instead of `isCancelled`.
  if (result.type === 'cancel' || result.type === 'dismiss') return { isCancelled: true };
  if (result.type !== 'success') throw new Error(failureMessage(result, 'Facebook'));
  // Takes the parsed token first, then the raw redirect parameter.
  facebookAccessToken = result.authentication?.accessToken ?? result.params.access_token ?? null;
  return { isCancelled: false };
}

export async function facebookCurrentAccessTokenOfAuthSession(): Promise<string | null> {
  return facebookAccessToken;
}

export async function facebookLogOutOfAuthSession(): Promise<void> {
  // Forgets the token kept here; no request goes to Facebook.
  facebookAccessToken = null;
}
