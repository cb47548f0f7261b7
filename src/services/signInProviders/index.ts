/** How the app signs in with Google; set once after the first draw. */
export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
}

let googleConfig: GoogleSignInConfig | null = null;

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  googleConfig = { ...config };
}

export function getGoogleSignInConfig(): GoogleSignInConfig | null {
  return googleConfig;
}
