/** How the app signs in with Google; set once after the first draw. */
export interface GoogleSignInConfig {
  webClientId: string;
  offlineAccess: boolean;
}

/** What Google sign-in hands back: the tokens of a Google credential. */
export interface GoogleSignInResult {
  idToken: string | null;
  accessToken: string | null;
}

/** What Apple sign-in hands back: the identity token (when Apple gives one) and the raw nonce it was asked with. */
export interface AppleSignInResult {
  identityToken: string | null;
  nonce: string;
}

export interface FacebookLogInResult {
  isCancelled: boolean;
}

/** The sign-in services of Google, Apple and Facebook, as the account actions use them. */
export interface SignInProviders {
  configureGoogleSignIn(config: GoogleSignInConfig): void;
  getGoogleSignInConfig(): GoogleSignInConfig | null;
  /** Opens Google sign-in; a cancelled or failed sign-in rejects with the service's message. */
  googleSignIn(): Promise<GoogleSignInResult>;
  /** Whether Apple sign-in can be offered on this device. */
  appleSignInAvailable(): Promise<boolean>;
  /** Asks Apple for a login with the scopes e-mail and full name. */
  appleSignIn(): Promise<AppleSignInResult>;
  /** Logs in to Facebook with the given permissions; a user's cancel resolves with `isCancelled`. */
  facebookLogIn(permissions: string[]): Promise<FacebookLogInResult>;
  /** The access token of the last Facebook login, or null. */
  facebookCurrentAccessToken(): Promise<string | null>;
  facebookLogOut(): Promise<void>;
}
