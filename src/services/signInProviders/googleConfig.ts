/*
 * Keeps the Google sign-in configuration in module memory, null until it is set.
 */
import type { GoogleSignInConfig } from './types';

let googleConfig: GoogleSignInConfig | null = null;

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  // A copy, so later changes to the caller's object have no effect here.
  googleConfig = { ...config };
}

export function getGoogleSignInConfig(): GoogleSignInConfig | null {
  return googleConfig;
}
