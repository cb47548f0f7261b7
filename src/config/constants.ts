import { settings, webHostRoot, type AppSettings } from './settings';

export * from './kinds';
export * from './stages';

/** The app's version: stored with the push token and shown in the settings. */
export const appversion = '1.0.6';

/** Banner advertising units of the home screens, one per platform; the shared unit fills a missing one. */
export const admob_banner_ios = settings.adUnitBannerIos || settings.adUnitBanner;
export const admob_banner_android = settings.adUnitBannerAndroid || settings.adUnitBanner;

/** The secure address of a path on the product's web host, or the empty text when no host is configured. */
export function webHostAddress(path: string, s: Pick<AppSettings, 'webHost'> = settings): string {
  const root = webHostRoot(s);
  return root ? root + path : '';
}

export const url_terms = webHostAddress('terms-conditions.html');
export const url_privacy = webHostAddress('privacy-policy.html');
// Remote placeholders go over the secure scheme too: phones refuse plain-web pictures by default.
export const img_dummy_url1 = webHostAddress('assets/dummy-image1-small.jpg');
export const img_dummy_url2 = webHostAddress('assets/dummy-image2-small.jpg');
export const img_dummy_url3 = webHostAddress('assets/img-dummy3.png');
export const img_dummy_url4 = webHostAddress('assets/img-dummy4.png');

/** A user not yet loaded. */
export interface PlaceholderUser {
  uid: string;
  photo: string;
  username: string;
}

export const INITIAL_USER: Readonly<PlaceholderUser> = Object.freeze({
  uid: '',
  photo: img_dummy_url2,
  username: '',
});

/** Laid over the record of a user whom the viewer blocked or who blocked the viewer. */
export const BLOCKED_USER: Readonly<Pick<PlaceholderUser, 'photo' | 'username'>> = Object.freeze({
  photo: img_dummy_url2,
  username: 'zivra user',
});
