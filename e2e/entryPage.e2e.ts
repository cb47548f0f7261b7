// The entry page with its feedbacks, and the expert invitation, with several people at once: a viewer who
// writes a feedback that the entry's creator sees arrive, the creator who edits the caption, and an organizer
// who invites experts while one of them accepts. Each is a browser of their own on one local backend; the
// entry's video is a real clip uploaded from Node by its creator.
// The app's actions run in Node here: their platform modules are stood in for first.
import './support/appActions';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { keywordsArray } from '@/config/helpers';
import { getDownloadURL, ref, Timestamp, uploadBytesResumable } from '@/services/backend';
import { makeClip } from '@/services/transcoder/testClips';
import { entryVideoFile } from '@/types';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, followEventLink, signInToApp } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { entryDoc, makeUser, seed, type NodeUser } from './support/users';

let app: LocalApp;
let olga: NodeUser;
let vic: NodeUser;
let cara: NodeUser;
let xena: NodeUser;
let xavi: NodeUser;
let sessions: { olga: BrowserSession; vic: BrowserSession; cara: BrowserSession };
const EVENT = 'danceoff';
const ENTRY = 'e1';

const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

async function signIn(page: Page, user: NodeUser): Promise<void> {
  // Every dialog of this journey is answered with its confirming button.
  acceptDialogs(page);
  await signInToApp(page, app.url, user);
}

/** The header's back button of the page on top. */
const goBack = (page: Page) => page.locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible').last().click();

const visible = (page: Page, testID: string) => page.getByTestId(testID).last().waitFor({ state: 'visible', timeout: 15000 });
const stored = (docPath: string) => app.backend.core.documents.get(docPath)?.data as Record<string, unknown> | undefined;
const noticesOf = (uid: string) =>
  app.backend.core.documents
    .query({ parent: `users/${uid}`, collectionId: 'notifications', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((d) => d.data as { type: string; eventId: string });

/** The creator's clip goes up as the recorder would store it, under the creator's own name. */
async function uploadClip(user: NodeUser): Promise<string> {
  const file = makeClip(path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-clip-')), 'entry.mp4'), { width: 320, height: 240, seconds: 3 });
  const name = entryVideoFile(EVENT, user.uid, Date.now());
  const fileRef = ref(user.backend.storage, name.path);
  await uploadBytesResumable(fileRef, new Uint8Array(fs.readFileSync(file)), { contentType: name.contentType });
  return getDownloadURL(fileRef);
}

beforeAll(async () => {
  app = await startLocalApp();
  [olga, vic, cara, xena, xavi] = await Promise.all(['olga', 'vic', 'cara', 'xena', 'xavi'].map((name) => makeUser(app, name)));
  // Searchable by name, and the viewer follows the creator (the home feed lists her entries).
  for (const user of [olga, vic, cara, xena, xavi]) {
    seed(app, { [`users/${user.uid}`]: { uid: user.uid, username: user.username, keywords: keywordsArray(user.username), ...(user === vic ? { followingUsers: [cara.uid] } : {}) } });
  }
  const now = Timestamp.fromMillis(Date.now());
  seed(app, {
    [`events/${EVENT}`]: {
      eventId: EVENT,
      creatorUid: olga.uid,
      name: 'Dance Off',
      description: 'One minute, any style',
      type: 'scoring',
      status: 'open',
      photo: null,
      deadline: Timestamp.fromMillis(Date.now() + 3 * 86400000),
      votingDeadline: null,
      resourceId: '',
      keywords: keywordsArray('Dance Off'),
      criteria: [{ title: 'Skill', description: '', points: 100 }],
      entriesCount: 1,
      invitedExperts: [],
      confirmedExperts: [],
      createdAt: now,
      updatedAt: now,
    },
  });
  const video = await uploadClip(cara);
  seed(app, { [`events/${EVENT}/entries/${ENTRY}`]: { ...entryDoc(EVENT, ENTRY, cara.uid, 2), video, caption: 'first take', commentsCount: 0 } });
  const [a, b, c] = await Promise.all([openBrowser(), openBrowser(), openBrowser()]);
  sessions = { olga: a, vic: b, cara: c };
  await Promise.all([signIn(a.page, olga), signIn(b.page, vic), signIn(c.page, cara)]);
}, 120000);

afterAll(async () => {
  await Promise.all(Object.values(sessions ?? {}).map((s) => s.close()));
  await Promise.all([olga, vic, cara, xena, xavi].filter(Boolean).map((u) => u.backend.close()));
  await app?.stop();
});

describe('the entry page, its feedbacks and the expert invitation', () => {
  it('a viewer writes a feedback with an @name that the creator sees arrive; the creator edits the caption', async () => {
    const viewer = sessions.vic.page;
    const creator = sessions.cara.page;

    // The viewer looks at the event, then opens the entry from the feed of those he follows.
    await followEventLink(viewer, EVENT);
    await eventually(() => viewer.getByTestId('eventView.entriesCount').last().textContent(), '1');
    await goBack(viewer);
    await viewer.getByTestId('tab.home').click();
    await viewer.getByTestId(`home.entry.${ENTRY}`).click();
    await visible(viewer, 'entryVideo.screen');
    await eventually(() => viewer.getByTestId('entryCard.caption').last().textContent(), 'first take');
    // the clip really plays
    await viewer.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0.3), undefined, { timeout: 15000 });

    // The creator opens the feedbacks of her entry from her profile.
    await creator.getByTestId('tab.profile').click();
    await creator.getByTestId('profile.tab.activities').last().click();
    await creator.getByTestId(`profile.activity.${ENTRY}`).last().getByTestId('happeningItem.videoBox').click();
    await visible(creator, 'entryVideo.screen');
    await creator.getByTestId('entryCard.comment').last().click();
    await visible(creator, 'entryComments.screen');

    // The viewer writes; the creator's thread shows it without a reload.
    await viewer.getByTestId('entryCard.comment').last().click();
    await visible(viewer, 'entryComments.screen');
    await viewer.getByTestId('entryComments.input').fill('love it @cara #dance');
    await viewer.getByTestId('entryComments.send').click();
    await eventually(() => viewer.getByTestId('entryComments.input').inputValue(), '');
    await creator.getByText('love it', { exact: false }).waitFor({ state: 'visible', timeout: 15000 });
    expect(stored(`events/${EVENT}/entries/${ENTRY}`)?.commentsCount).toBe(1);

    // The @name opens the named profile above the thread.
    await viewer.getByText('@cara', { exact: true }).click();
    await eventually(() => viewer.getByTestId('profile.name').last().textContent(), 'cara');
    await goBack(viewer);
    await viewer.getByTestId('entryComments.close').last().click();
    await eventually(() => viewer.getByTestId('entryCard.comments').last().textContent(), '1 feedback');
    await viewer.getByTestId('entryVideo.close').last().click();
    await visible(viewer, 'tab.home');

    // The creator goes back to her entry, whose count follows the thread, and edits the caption from its menu.
    await creator.getByTestId('entryComments.close').click();
    await eventually(() => creator.getByTestId('entryCard.comments').last().textContent(), '1 feedback');
    await creator.getByTestId('entryCard.dots').last().click();
    await creator.getByTestId('entryCard.menu.edit caption').click();
    await visible(creator, 'entryEditCaption.screen');
    await creator.getByTestId('entryEditCaption.input').fill('final take');
    await creator.getByTestId('entryEditCaption.save').click();
    await eventually(() => creator.getByTestId('entryCard.caption').last().textContent(), 'final take');
    expect(stored(`events/${EVENT}/entries/${ENTRY}`)?.caption).toBe('final take');

    for (const s of [sessions.vic, sessions.cara]) expect(seriousErrors(s.errors)).toEqual([]);
  });

  it('an organizer invites two experts; one accepts meanwhile, and the next save keeps him confirmed and notifies nobody twice', async () => {
    const organizer = sessions.olga.page;
    const expert = sessions.vic.page;
    const pick = async (user: NodeUser) => {
      await organizer.getByTestId('eventInviteExperts.search').fill(user.username);
      await organizer.getByTestId(`eventInviteExperts.result.${user.uid}`).click();
      await visible(organizer, `eventInviteExperts.picked.${user.uid}`);
    };

    await followEventLink(organizer, EVENT);
    await organizer.getByTestId('eventView.addExperts').last().click();
    await visible(organizer, 'eventInviteExperts.screen');
    // the entrant shows as a participant and cannot be picked
    await organizer.getByTestId('eventInviteExperts.search').fill('cara');
    await eventually(() => organizer.getByTestId(`eventInviteExperts.result.${cara.uid}`).textContent(), 'caraparticipant');
    await pick(vic);
    await pick(xena);
    await organizer.getByTestId('eventInviteExperts.save').click();
    await organizer.getByTestId('eventInviteExperts.screen').waitFor({ state: 'detached', timeout: 15000 });
    await eventually(() => stored(`events/${EVENT}`)?.invitedExperts, [vic.uid, xena.uid]);
    await eventually(() => [noticesOf(vic.uid).length, noticesOf(xena.uid).length], [1, 1]);

    // The organizer opens the invitations again; meanwhile the expert accepts from the event page.
    await organizer.getByTestId('eventView.addExperts').last().click();
    await visible(organizer, `eventInviteExperts.picked.${vic.uid}`);
    await followEventLink(expert, EVENT);
    await eventually(() => expert.getByTestId('eventView.cta').last().textContent(), 'accept');
    await expert.getByTestId('eventView.cta').last().click();
    await eventually(() => stored(`events/${EVENT}`)?.confirmedExperts, [vic.uid]);

    // The organizer adds one more and saves what the screen opened with, changed by that one pick.
    await pick(xavi);
    await organizer.getByTestId('eventInviteExperts.save').click();
    await organizer.getByTestId('eventInviteExperts.screen').waitFor({ state: 'detached', timeout: 15000 });
    await eventually(() => stored(`events/${EVENT}`)?.invitedExperts, [xena.uid, xavi.uid]);
    expect(stored(`events/${EVENT}`)?.confirmedExperts).toEqual([vic.uid]);
    await eventually(() => noticesOf(xavi.uid).length, 1);
    expect(noticesOf(vic.uid).filter((n) => n.type === 'expert-invite')).toHaveLength(1);
    expect(noticesOf(xena.uid)).toHaveLength(1);
    // the organizer's page shows the accepted expert as official, live
    await eventually(async () => (await organizer.getByTestId(`eventView.expert.${vic.uid}`).last().textContent())?.includes('official'), true);
    expect(seriousErrors(sessions.olga.errors)).toEqual([]);
  });
});
