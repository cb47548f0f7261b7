import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { seedCore } from '@/services/backend/testing';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, fillSignIn, tutorialSeen } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { repoRoot } from './support/webBuild';

// Two people on one local backend: Ann finds Benedict by part of his name, follows him, looks at his
// followers, blocks and unblocks him, changes her password and signs out; Benedict sees the follow.

let app: LocalApp;
let ann: BrowserSession;
let ben: BrowserSession;
const uid: Record<'ann' | 'ben', string> = { ann: '', ben: '' };

const ANN = { email: 'ann@example.com', password: 'ann-secret-1', username: 'annika' };
const BEN = { email: 'ben@example.com', password: 'ben-secret-1', username: 'benedict' };

/** All lower-case prefixes of each word, as the app stores them for search. */
const prefixes = (text: string) => text.split(' ').flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1).toLowerCase()));

beforeAll(async () => {
  app = await startLocalApp();
  for (const [key, person] of [['ann', ANN], ['ben', BEN]] as const) {
    const { account } = await app.backend.core.accounts.signUp(person.email, person.password);
    uid[key] = account.uid;
    seedCore(app.backend.core, {
      [`users/${account.uid}`]: { uid: account.uid, username: person.username, keywords: prefixes(person.username) },
      // the e-mail address lives where only its owner reads it
      [`users/${account.uid}/private/account`]: { uid: account.uid, email: person.email },
    });
  }
  [ann, ben] = await Promise.all([openBrowser(), openBrowser()]);
}, 120000);

afterAll(async () => {
  await Promise.all([ann?.close(), ben?.close()]);
  await app?.stop();
});

const stored = (who: 'ann' | 'ben') => (app.backend.core.documents.get(`users/${uid[who]}`)?.data ?? {}) as Record<string, unknown>;

async function signIn(page: Page, person: { email: string; password: string }): Promise<void> {
  await fillSignIn(page, person.email, person.password);
  await page.getByTestId('tab.profile').waitFor({ state: 'visible', timeout: 30000 });
}

async function openApp(page: Page): Promise<void> {
  await tutorialSeen(page);
  await page.goto(app.url);
  await page.getByTestId('start.login').waitFor({ state: 'visible', timeout: 30000 });
}

/** The profile page of `who` that is on top (pages of other users may stay drawn beneath it). */
const profileOf = (page: Page, who: string) => page.getByTestId(`profile.screen.${who}`).last();

/** Whether the middle of `testId`'s element is what a tap there would reach: nothing covers it. */
async function onTop(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const elements = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    return elements.some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 200));
      return !!hit && element.contains(hit);
    });
  }, testId);
}

/** The header's back button of the page on top. */
async function back(page: Page): Promise<void> {
  await page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').last().click();
}

const counter = (page: Page, who: string, name: string) => profileOf(page, who).getByTestId(`profile.${name}.count`);

/** On failure, both browsers' screens land in e2e/out. */
async function withScreenshots(steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    const dir = path.join(repoRoot, 'e2e', 'out');
    fs.mkdirSync(dir, { recursive: true });
    await ann.page.screenshot({ path: path.join(dir, 'profiles-ann.png') }).catch(() => undefined);
    await ben.page.screenshot({ path: path.join(dir, 'profiles-ben.png') }).catch(() => undefined);
    fs.writeFileSync(path.join(dir, 'profiles-errors.txt'), [...ann.errors, '---', ...ben.errors].join('\n'));
    throw error;
  }
}

describe('profiles, follow, block, password and sign-out in two browsers', () => {
  it('runs the whole journey', () => withScreenshots(async () => {
    await Promise.all([openApp(ann.page), openApp(ben.page)]);
    await Promise.all([signIn(ann.page, ANN), signIn(ben.page, BEN)]);
    const annDialogs = acceptDialogs(ann.page);

    // Benedict looks at his own page: nobody follows him yet.
    await ben.page.getByTestId('tab.profile').click();
    await expect(counter(ben.page, uid.ben, 'followers').textContent()).resolves.toBe('0');

    // Ann finds him by part of his name and opens his page.
    await ann.page.getByTestId('tab.search').click();
    await ann.page.getByTestId('search.input').fill('bene');
    await ann.page.getByTestId(`search.user.${uid.ben}`).click();
    const benPage = profileOf(ann.page, uid.ben);
    await benPage.getByTestId('profile.name').filter({ hasText: BEN.username }).waitFor();
    // another user's page has no e-mail row, and nothing of his e-mail reached Ann's screens
    expect(await benPage.getByTestId('profile.about.email').count()).toBe(0);
    expect(await ann.page.getByText(BEN.email).count()).toBe(0);

    // Ann follows him; both documents change, and her button and his count say so.
    await benPage.getByTestId('profile.button').filter({ hasText: 'follow' }).click();
    await benPage.getByTestId('profile.button').filter({ hasText: 'following' }).waitFor();
    await eventually(() => counter(ann.page, uid.ben, 'followers').textContent(), '1');
    expect(stored('ann').followingUsers).toEqual([uid.ben]);
    expect(stored('ben').followers).toEqual([uid.ann]);

    // Benedict's page shows the new follower when he comes back to it, without reloading the app.
    await ben.page.getByTestId('tab.home').click();
    await ben.page.getByTestId('tab.profile').click();
    await eventually(() => counter(ben.page, uid.ben, 'followers').textContent(), '1');

    // His followers list holds Ann; her row opens her page above the list.
    await benPage.getByTestId('profile.followers').click();
    await ann.page.getByTestId(`profileList.row.${uid.ann}`).filter({ hasText: ANN.username }).waitFor();
    await ann.page.getByTestId(`profileList.row.${uid.ann}`).click();
    await profileOf(ann.page, uid.ann).getByTestId('profile.name').filter({ hasText: ANN.username }).waitFor();
    await eventually(() => onTop(ann.page, `profile.screen.${uid.ann}`), true);
    expect(await onTop(ann.page, 'profileList.screen')).toBe(false);

    // Back to the list, then closed: Benedict's page again.
    await back(ann.page);
    await eventually(() => onTop(ann.page, 'profileList.screen'), true);
    await ann.page.getByTestId('profileList.close').last().click();
    await eventually(() => onTop(ann.page, `profile.screen.${uid.ben}`), true);

    // Block from the menu: the sheet closes, the block lands after its pause and covers the page.
    await ann.page.getByTestId('profile.menu').last().click();
    await ann.page.getByText('block user').click();
    await benPage.getByTestId('profile.cover.blocked').waitFor({ timeout: 10000 });
    expect(stored('ann').blockedUsers).toEqual([uid.ben]);
    expect(stored('ben').blockedByUsers).toEqual([uid.ann]);

    // Benedict, opening Ann's page, finds her information unavailable.
    await ben.page.getByTestId('tab.search').click();
    await ben.page.getByTestId('search.input').fill('anni');
    await ben.page.getByTestId(`search.user.${uid.ann}`).click();
    await profileOf(ben.page, uid.ann).getByTestId('profile.cover.blockedBy').waitFor({ timeout: 10000 });

    // Ann lifts the block at once from the cover.
    await benPage.getByTestId('profile.unblock').click();
    await benPage.getByTestId('profile.cover.blocked').waitFor({ state: 'detached', timeout: 10000 });
    await eventually(() => stored('ann').blockedUsers, []);
    await eventually(() => stored('ben').blockedByUsers, []);

    // Password change: the wrong current password is refused with the service's message, the right one works.
    await back(ann.page);
    await ann.page.getByTestId('tab.profile').click();
    await ann.page.getByTestId('profile.settings').last().click();
    await ann.page.getByTestId('settings.changepassword').click();
    await ann.page.getByTestId('changePass.current').fill('not-the-password');
    await ann.page.getByTestId('changePass.new').fill('ann-secret-2');
    await ann.page.getByTestId('changePass.retype').fill('ann-secret-2');
    await ann.page.getByTestId('changePass.submit').click();
    await eventually(() => annDialogs.length, 1);
    expect(annDialogs[0]).toBe('The e-mail address or the password is not right.');
    await expect(app.backend.core.accounts.signIn(ANN.email, ANN.password)).resolves.toBeTruthy();

    await ann.page.getByTestId('changePass.current').fill(ANN.password);
    await ann.page.getByTestId('changePass.submit').click();
    await eventually(() => annDialogs.at(-1), 'Your password has been changed successfully');
    await ann.page.getByTestId('settings.signout').waitFor();
    await expect(app.backend.core.accounts.signIn(ANN.email, 'ann-secret-2')).resolves.toBeTruthy();
    await expect(app.backend.core.accounts.signIn(ANN.email, ANN.password)).rejects.toBeTruthy();

    // Sign-out leads back to the start screen; Benedict signs in on Ann's browser and sees only his own data.
    await ann.page.getByTestId('settings.signout').click();
    await ann.page.getByTestId('start.login').waitFor({ state: 'visible', timeout: 10000 });
    expect(await ann.page.getByTestId('tab.profile').count()).toBe(0);
    await signIn(ann.page, BEN);
    await ann.page.getByTestId('tab.profile').click();
    await profileOf(ann.page, uid.ben).getByTestId('profile.name').filter({ hasText: BEN.username }).waitFor();
    expect(await ann.page.getByTestId(`profile.screen.${uid.ann}`).count()).toBe(0);
    await ann.page.getByTestId('tab.search').click();
    await ann.page.getByTestId('search.shortcuts').waitFor();
    expect(await ann.page.getByTestId(`search.user.${uid.ben}`).count()).toBe(0);
    await ann.page.getByTestId('tab.profile').click();
    await ann.page.getByTestId('profile.settings').last().click();
    await expect(ann.page.getByTestId('settings.email.value').last().textContent()).resolves.toBe(BEN.email);
  }));
});
