// Two people on one local backend: a new user signs up and reads the terms, sees the tutorial once, chats
// with another user (texts and a photo, live on both sides) and reads the notices of an expert
// invitation and of an entry submitted to their event.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { signInWithEmailAndPassword } from '@/services/backend/auth';
import type { Backend } from '@/services/backend/backend';
import { collection, doc, setDoc, updateDoc } from '@/services/backend/firestore';
import { arrayUnion, serverTimestamp } from '@/services/backend/values';
import { connectOverNetwork } from '@/services/backend/testTargets';

import { BACKEND_WRITER } from '../server/core/documents';
import { TransformMarker } from '../server/core/values';

import { openBrowser, type BrowserSession } from './support/browser';
import { startLocalApp, type LocalApp } from './support/localApp';
import { repoRoot } from './support/webBuild';

let app: LocalApp;
let bea: Backend;
let beaUid: string;
const NEW_EMAIL = 'nina@example.com';
const NEW_PASSWORD = 'nina-secret';
const BEA_EMAIL = 'bea@example.com';
const BEA_PASSWORD = 'bea-secret';
const PHOTO = path.join(repoRoot, 'src', 'assets', 'images', 'btn-add.png');

// seed documents are written with the backend's own rights
const system = BACKEND_WRITER;
const now = () => new TransformMarker({ kind: 'serverTimestamp' });

beforeAll(async () => {
  app = await startLocalApp();
  beaUid = (await app.backend.core.accounts.signUp(BEA_EMAIL, BEA_PASSWORD)).account.uid;
  app.backend.core.documents.commit(system, [
    { type: 'set', path: `users/${beaUid}`, data: { uid: beaUid, username: 'bea', email: BEA_EMAIL }, merge: false },
    { type: 'set', path: 'events/beaEvent', data: { eventId: 'beaEvent', creatorUid: beaUid, name: 'Bea Cup', status: 'open', type: 'voting' }, merge: false },
  ]);
  bea = connectOverNetwork(app.backend);
  await signInWithEmailAndPassword(bea.auth, BEA_EMAIL, BEA_PASSWORD);
}, 120000);

afterAll(async () => {
  await bea?.close();
  await app.stop();
});

const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

/** The new account's uid, as the accounts know it. */
async function ninaUid(): Promise<string> {
  return (await app.backend.core.accounts.signIn(NEW_EMAIL, NEW_PASSWORD)).account.uid;
}

function noticesOf(uid: string) {
  return app.backend.core.documents.query({ parent: `users/${uid}`, collectionId: 'notifications', allDescendants: false, filters: [], orderBy: [], limit: null });
}

async function expectMain(page: Page): Promise<void> {
  await page.getByTestId('tab.home').waitFor({ state: 'visible', timeout: 30000 });
}

/** Back to the tabs: the app opened again at its root starts on Main, still signed in. */
async function backToTabs(page: Page, tab: string): Promise<void> {
  await page.goto(app.url);
  await expectMain(page);
  await page.getByTestId(tab).click();
}

describe('sign-up, chat and notices between two people', () => {
  let nina: BrowserSession;
  let other: BrowserSession;

  beforeAll(async () => {
    nina = await openBrowser();
    other = await openBrowser();
  });

  afterAll(async () => {
    await nina?.close();
    await other?.close();
  });

  it('a new user signs up after reading the terms, and sees the tutorial once', async () => {
    const page = nina.page;
    await page.goto(app.url);
    await page.getByTestId('tutorial.screen').waitFor({ state: 'visible', timeout: 30000 });
    for (let page_ = 1; page_ <= 6; page_ += 1) {
      expect(await page.getByTestId('tutorial.button.label').textContent()).toBe('next');
      await page.getByTestId('tutorial.button').click();
      await page.getByTestId(`tutorial.atPage.${page_}`).waitFor({ timeout: 10000 });
    }
    expect(await page.getByTestId('tutorial.button.label').textContent()).toBe('get started');
    await page.getByTestId('tutorial.button').click();
    await page.getByTestId('tutorial.screen').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByTestId('start.signup').click();
    await page.getByTestId('signUp.email').fill(NEW_EMAIL);
    await page.getByTestId('signUp.password').fill(NEW_PASSWORD);
    await page.getByTestId('signUp.retypePassword').fill(NEW_PASSWORD);
    await page.getByTestId('signUp.terms.link').click();
    // the terms page comes from the app's own origin, without the site's frame
    const frame = page.frameLocator('iframe[data-testid="webScreen.page"]');
    await frame.locator('h1').filter({ hasText: 'Terms of Use' }).waitFor({ timeout: 15000 });
    await expectHidden(frame.locator('nav'));
    await expectHidden(frame.locator('#contact-for-privacy'));
    await page.getByTestId('webScreen.close').click();
    await page.getByTestId('signUp.terms').click();
    await page.getByTestId('signUp.privacy').click();
    await page.getByTestId('signUp.submit').click();
    // the new account has no name yet: the profile form comes first
    page.on('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('profileEdit.username').fill('nina');
    await page.getByTestId('profileEdit.save').click();
    await page.getByTestId('profileEdit').waitFor({ state: 'detached', timeout: 15000 });
    await expectMain(page);
    expect(app.backend.core.documents.get(`users/${await ninaUid()}`)?.data).toMatchObject({ username: 'nina', agreeTerms: true, agreePrivacy: true });

    await page.reload();
    await expectMain(page);
    expect(await page.getByTestId('tutorial.screen').count()).toBe(0);
  });

  it('two people chat: each message and a photo appear live on the other side', async () => {
    const uid = await ninaUid();
    app.backend.core.documents.commit(system, [
      { type: 'set', path: 'chatrooms/room1', data: { roomId: 'room1', creatorUid: beaUid, membersUid: [beaUid, uid], roomName: '', roomPhoto: '', lastMessage: { _id: 'm0', text: 'welcome!' }, createdAt: now(), updatedAt: now() }, merge: false },
      { type: 'set', path: 'chatrooms/room1/messages/m0', data: { _id: 'm0', text: 'welcome!', user: { _id: beaUid }, creatorUid: beaUid, createdAt: now(), updatedAt: now() }, merge: false },
    ]);
    const page = other.page;
    await page.addInitScript(() => window.localStorage.setItem('showTutorial', 'true'));
    await page.goto(app.url);
    await page.getByTestId('start.email').fill(BEA_EMAIL);
    await page.getByTestId('start.password').fill(BEA_PASSWORD);
    await page.getByTestId('start.login').click();
    await expectMain(page);

    for (const session of [nina, other]) {
      await session.page.getByTestId('tab.chat').click();
      await session.page.getByTestId('chatList.room.room1').click();
      await session.page.getByTestId('chatMessages.screen').waitFor({ state: 'visible' });
      await session.page.getByTestId('chatMessages.screen').getByText('welcome!').waitFor();
    }

    await nina.page.getByTestId('chatMessages.input').fill('hello bea');
    await nina.page.getByTestId('chatMessages.send').click();
    await other.page.getByTestId('chatMessages.screen').getByText('hello bea').waitFor({ timeout: 10000 });

    await other.page.getByTestId('chatMessages.media').click();
    const [chooser] = await Promise.all([other.page.waitForEvent('filechooser', { timeout: 15000 }), other.page.getByText('choose image').click()]);
    await chooser.setFiles(PHOTO);
    await nina.page.locator('img[src*="c-"]').first().waitFor({ state: 'attached', timeout: 20000 });
    // the room list of the other side reads the photo as its last message
    await backToTabs(nina.page, 'tab.chat');
    await nina.page.getByTestId('chatList.room.room1.last').filter({ hasText: 'sent a photo' }).waitFor({ timeout: 10000 });
  });

  it('an expert invitation and an entry to the new user\'s event arrive as notices and open their event', async () => {
    const uid = await ninaUid();
    app.backend.core.documents.commit(system, [
      { type: 'set', path: 'events/ninaEvent', data: { eventId: 'ninaEvent', creatorUid: uid, name: 'Nina Open', status: 'open', type: 'voting' }, merge: false },
    ]);
    // the organizer's invitation, as the invitation writes it
    await updateDoc(doc(bea.db, 'events', 'beaEvent'), { invitedExperts: arrayUnion(uid) });
    const invite = doc(collection(bea.db, 'users', uid, 'notifications'));
    await setDoc(invite, {
      reminderId: invite.id, creatorUid: beaUid, eventId: 'beaEvent', refId: 'beaEvent', seen: false, status: 'active', type: 'expert-invite',
      createdAt: serverTimestamp(), updatedAt: serverTimestamp(),
    });
    // an entry submitted by the other user: the backend tells the organizer
    const entry = doc(collection(bea.db, 'events', 'ninaEvent', 'entries'));
    await setDoc(entry, { entryId: entry.id, eventId: 'ninaEvent', creatorUid: beaUid, status: 'active', caption: 'my take', votes: [], createdAt: serverTimestamp(), updatedAt: serverTimestamp() });
    const entryNotice = noticesOf(uid).find((n) => n.data.type === 'entry');
    expect(entryNotice?.data).toMatchObject({ creatorUid: beaUid, eventId: 'ninaEvent', seen: false, status: 'active' });
    const entryNoticeId = entryNotice?.path.split('/').pop() as string;

    const page = nina.page;
    await backToTabs(page, 'tab.notifications');
    const inviteRow = `notifications.notices.${invite.id}`;
    const entryRow = `notifications.notices.${entryNoticeId}`;
    await page.getByTestId(`${inviteRow}.sentence`).filter({ hasText: 'bea has invited you as an expert to judge on Bea Cup' }).waitFor({ timeout: 15000 });
    await page.getByTestId(`${entryRow}.sentence`).filter({ hasText: 'bea submitted an entry for Nina Open' }).waitFor({ timeout: 15000 });

    // opening a notice opens its event; back to the list
    await page.getByTestId(entryRow).click();
    await page.getByTestId('eventView.name').filter({ hasText: 'Nina Open' }).waitFor({ timeout: 15000 });
    await backToTabs(page, 'tab.notifications');
    await page.getByTestId(entryRow).waitFor({ state: 'visible', timeout: 10000 });


    expect(seriousErrors(nina.errors)).toEqual([]);
  });
});

async function expectHidden(locator: { evaluate<R>(fn: (el: Element) => R): Promise<R> }): Promise<void> {
  expect(await locator.evaluate((el) => getComputedStyle(el).display)).toBe('none');
}
