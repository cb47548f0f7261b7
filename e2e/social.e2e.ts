// Two people on one local backend: a new user signs up and reads the terms, sees the tutorial once, chats
// with another user (texts and a photo, live on both sides) and reads the notices of an expert
// invitation and of an entry submitted to their event, opens them and deletes them with a swipe.
// Seeding runs the app's modules in Node: their platform modules are stood in for first.
import './support/appActions';

import path from 'node:path';
import type { Page } from 'playwright-core';

import { eventInvteExperts } from '@/actions';
import { Timestamp } from '@/services/backend';

import { openBrowser, type BrowserSession } from './support/browser';
import { startLocalApp, type LocalApp } from './support/localApp';
import { makeUser, seed, type NodeUser } from './support/users';
import { submitEntryWithVideo, testClip } from './support/videos';
import { repoRoot } from './support/webBuild';

let app: LocalApp;
let bea: NodeUser;
const NEW_EMAIL = 'nina@example.com';
const NEW_PASSWORD = 'nina-secret';
const PHOTO = path.join(repoRoot, 'src', 'assets', 'images', 'btn-add.png');
const now = () => Timestamp.fromMillis(Date.now());

beforeAll(async () => {
  app = await startLocalApp();
  bea = await makeUser(app, 'bea');
  seed(app, { 'events/beaEvent': { eventId: 'beaEvent', creatorUid: bea.uid, name: 'Bea Cup', status: 'open', type: 'voting' } });
  testClip();
}, 120000);

afterAll(async () => {
  await bea?.backend.close();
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

/** Waits until `check` holds (the notices of a write are written right after it is stored). */
async function until(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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
    seed(app, {
      'chatrooms/room1': { roomId: 'room1', creatorUid: bea.uid, membersUid: [bea.uid, uid], roomName: '', roomPhoto: '', lastMessage: { _id: 'm0', text: 'welcome!' }, createdAt: now(), updatedAt: now() },
      'chatrooms/room1/messages/m0': { _id: 'm0', text: 'welcome!', user: { _id: bea.uid }, creatorUid: bea.uid, createdAt: now(), updatedAt: now() },
    });
    const page = other.page;
    await page.addInitScript(() => window.localStorage.setItem('showTutorial', 'true'));
    await page.goto(app.url);
    await page.getByTestId('start.email').fill(bea.email);
    await page.getByTestId('start.password').fill(bea.password);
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

  it('an expert invitation and an entry to the new user\'s event arrive as notices, open their event and are deleted with a swipe', async () => {
    const uid = await ninaUid();
    seed(app, { 'events/ninaEvent': { eventId: 'ninaEvent', creatorUid: uid, name: 'Nina Open', status: 'open', type: 'voting' } });
    // the organizer invites the new user as an expert, through the app's own invitation
    await bea.run(eventInvteExperts({ eventId: 'beaEvent', expertUids: [uid] }));
    // the other user submits an entry to the new user's event, as the recorder does: the backend tells the organizer
    await submitEntryWithVideo(bea, 'ninaEvent', 'my take');
    await until(() => noticesOf(uid).length === 2);
    const invite = noticesOf(uid).find((n) => n.data.type === 'expert-invite');
    expect(invite?.data).toMatchObject({ creatorUid: bea.uid, eventId: 'beaEvent', refId: 'beaEvent' });
    const entryNotice = noticesOf(uid).find((n) => n.data.type === 'entry');
    expect(entryNotice?.data).toMatchObject({ creatorUid: bea.uid, eventId: 'ninaEvent', seen: false, status: 'active' });
    const entryNoticeId = entryNotice?.path.split('/').pop() as string;

    const page = nina.page;
    await backToTabs(page, 'tab.notifications');
    const inviteRow = `notifications.notices.${invite?.path.split('/').pop()}`;
    const entryRow = `notifications.notices.${entryNoticeId}`;
    await page.getByTestId(`${inviteRow}.sentence`).filter({ hasText: 'bea has invited you as an expert to judge on Bea Cup' }).waitFor({ timeout: 15000 });
    await page.getByTestId(`${entryRow}.sentence`).filter({ hasText: 'bea submitted an entry for Nina Open' }).waitFor({ timeout: 15000 });

    // opening a notice opens its event; back to the list
    for (const [row, eventName] of [[entryRow, 'Nina Open'], [inviteRow, 'Bea Cup']]) {
      await page.getByTestId(row).click();
      await page.getByTestId('eventView.name').filter({ hasText: eventName }).waitFor({ timeout: 15000 });
      await backToTabs(page, 'tab.notifications');
      await page.getByTestId(row).waitFor({ state: 'visible', timeout: 10000 });
    }

    // each is deleted with a swipe to the left and its "delete" button: the entry's row dragged with a mouse, the
    // invitation's with a finger; the row leaves at once, the rest of the list stays, and neither comes back after
    // a reload. The button is clicked where it stands: a locator's click would first scroll the clipped row sideways.
    await swipeLeft(page, entryRow, 'mouse');
    await clickAt(page, `${entryRow}.delete`);
    await page.getByTestId(entryRow).waitFor({ state: 'detached', timeout: 3000 });
    expect(await page.getByTestId(inviteRow).isVisible()).toBe(true);
    await until(() => noticesOf(uid).length === 1);

    await swipeLeft(page, inviteRow, 'touch');
    await clickAt(page, `${inviteRow}.delete`);
    await page.getByTestId(inviteRow).waitFor({ state: 'detached', timeout: 3000 });
    await until(() => noticesOf(uid).length === 0);

    await page.reload();
    await expectMain(page);
    await page.getByTestId('tab.notifications').click();
    await page.getByText('You have no recent notifications').waitFor({ timeout: 15000 });
    expect(await page.getByTestId(entryRow).count()).toBe(0);
    expect(await page.getByTestId(inviteRow).count()).toBe(0);
    expect(seriousErrors(nina.errors)).toEqual([]);
  });
});

/** The page's left edge of the element with this test id, once the tab pager has come to rest on it. */
async function restingLeft(page: Page, testId: string, left: number): Promise<void> {
  await page.waitForFunction(
    // one plain argument: the function runs in the page as written, without the test's compiled helpers
    (want: { id: string; left: number }) => {
      const found = document.querySelector('[data-testid="' + want.id + '"]');
      return found !== null && Math.abs(found.getBoundingClientRect().left - want.left) < 1;
    },
    { id: testId, left },
    { timeout: 10000 },
  ).catch(async (error: Error) => {
    const now = await page.getByTestId(testId).first().boundingBox();
    throw new Error(`${testId} did not come to rest at ${left} (it is at ${now?.x}): ${error.message}`);
  });
}

type Pointer = 'mouse' | 'touch';

/** Clicks the middle of the element with this test id where it stands. */
async function clickAt(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags a notice row 150 points to the left with real pointer input, and waits until its button is out. */
async function swipeLeft(page: Page, testId: string, pointer: Pointer): Promise<void> {
  await restingLeft(page, testId, 0);
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const y = box.y + box.height / 2;
  const xs = Array.from({ length: 16 }, (_, step) => box.x + box.width - 20 - step * 10);
  if (pointer === 'mouse') {
    await page.mouse.move(xs[0], y);
    await page.mouse.down();
    for (const x of xs.slice(1)) await page.mouse.move(x, y);
    await page.mouse.up();
  } else {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: xs[0], y }] });
    for (const x of xs.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // the row rests open by its button's width, and the tab page stayed where it was
  await restingLeft(page, testId, -90);
  await restingLeft(page, `${testId}.delete`, box.x + box.width - 90);
}

async function expectHidden(locator: { evaluate<R>(fn: (el: Element) => R): Promise<R> }): Promise<void> {
  expect(await locator.evaluate((el) => getComputedStyle(el).display)).toBe('none');
}
