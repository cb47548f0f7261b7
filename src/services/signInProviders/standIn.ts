import { AuthRequest, ResponseType } from 'expo-auth-session';

import type { GoogleSignInResult } from './types';

/** The tokens the local backend's stand-in sign-in page hands back for an identity. */
export type StandInResult = GoogleSignInResult;

/** Where the sign-in page sends the browser back to: the app's own page (a popup of it). */
function returnAddress(): string {
  return `${window.location.origin}/`;
}

/**
 * Signs in through the local backend's stand-in page for Google, Apple or Facebook, in a popup that comes
 * back to the app with the identity's tokens. A closed popup rejects as a cancelled sign-in.
 */
export async function standInSignIn(backendUrl: string, provider: string, nonce?: string): Promise<StandInResult> {
  const request = new AuthRequest({
    clientId: 'zivra-web',
    redirectUri: returnAddress(),
    responseType: ResponseType.IdToken,
    usePKCE: false,
    scopes: [],
    extraParams: nonce ? { provider, nonce } : { provider },
  });
  const result = await request.promptAsync({ authorizationEndpoint: `${backendUrl}/auth/stand-in` });
  if (result.type === 'error') throw new Error(result.error?.message || 'Sign in failed');
  if (result.type !== 'success' || !result.params.id_token) throw new Error('Sign in action cancelled');
  return { idToken: result.params.id_token, accessToken: result.params.access_token ?? null };
}
