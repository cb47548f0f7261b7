// A tournament from its preselection to its champion with the organizer, two experts and an entrant each in a
// browser of their own, on one local backend. The preselection (the judging screen's work) and the match
// entries (the recorder's upload, with a real clip) are made from Node through the app's own actions by the
// people they belong to; the bracket setup, the bracket view and the duels are driven in the browsers.
import './support/appActions';

import type { Page } from 'playwright-core';

import { savePreselectionExpert, saveWildcardExpert } from '@/actions';
import { Timestamp } from '@/services/backend';
import type { MatchSlot } from '@/types';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, followEventLink, signInToApp } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { entryDoc, makeUser, seed, type NodeUser } from './support/users';
import { submitMatchEntryWithVideo, testClip } from './support/videos';

const EVENT_ID = 'cup';
const TRACK_ID = 'sample-03';

let app: LocalApp;
let olga: NodeUser;
let chair: NodeUser;
let xena: NodeUser;
let players: NodeUser[];
let dialogs: string[][];
let sessions: { olga: BrowserSession; chair: BrowserSession; xena: BrowserSession; pia: BrowserSession };

// An expert who decides at once closes the duel while its video is still starting: the browser then
// rejects that play() with an AbortError, which is the media element's notice and no fault of the page.
const seriousErrors = (errors: string[]) =>
  errors.filter((e) => !/favicon|Failed to load resource|The play\(\) request was interrupted by a call to pause\(\)/i.test(e));

const stored = (path: string) => app.backend.core.documents.get(path)?.data as Record<string, unknown> | undefined;
const bracket = () => (stored(`events/${EVENT_ID}`)?.bracket as string[] | undefined) ?? [];
const slotsOf = (matchId: string) => (stored(`events/${EVENT_ID}/matches/${matchId}`)?.participants as MatchSlot[] | undefined) ?? [];
const userOf = (uid: string) => [olga, chair, xena, ...players].find((u) => u.uid === uid) as NodeUser;
const everyone = () => Object.values(sessions).map((s) => s.page);
const testId = (page: Page, id: string) => page.getByTestId(id).last();
const visible = (page: Page, id: string) => page.getByTestId(id).count().then((n) => n > 0);

/**
 * Both entrants of match `position` submit a match entry with a real clip: from Node through the recorder's
 * upload action, except the slot `skip`, whose entrant imports it in the browser.
 */
async function bothSubmit(position: number, skip = -1): Promise<void> {
  const matchId = bracket()[position];
  const slots = slotsOf(matchId);
  // One after the other: the people acting from Node share the one installed backend connection.
  for (const [index, slot] of slots.entries()) {
    if (index !== skip) await submitMatchEntryWithVideo(userOf(slot.uid), EVENT_ID, matchId, index);
  }
  expect(slotsOf(matchId).every((slot) => typeof slot.matchEntryId === 'string')).toBe(true);
}

/** An expert decides match `position` in the duel, choosing slot `slot`. */
async function decide(page: Page, position: number, slot: number): Promise<void> {
  await testId(page, `eventBracket.match.${position}`).click();
  await testId(page, 'eventDuel').waitFor({ state: 'visible' });
  const checks = page.getByTestId('eventDuel').last().getByTestId('entryCard.check');
  await eventually(() => checks.count(), 2);
  await checks.nth(slot).click({ force: true });
  await testId(page, 'eventDuel.send').click();
  await page.getByTestId('eventDuel').waitFor({ state: 'detached', timeout: 15000 });
}

beforeAll(async () => {
  testClip();
  app = await startLocalApp({ seedMusic: true });
  const names = ['olga', 'chair', 'xena', 'pia', 'per', 'pam', 'pod', 'pat'];
  const users = await Promise.all(names.map((name) => makeUser(app, name)));
  [olga, chair, xena] = users;
  players = users.slice(3);
  const past = Timestamp.fromMillis(Date.now() - 3600000);
  seed(app, {
    [`events/${EVENT_ID}`]: {
      eventId: EVENT_ID,
      creatorUid: olga.uid,
      name: 'Dance Cup',
      description: 'Knock-out rounds',
      type: 'tournament',
      status: 'preselection',
      photo: null,
      deadline: past,
      votingDeadline: null,
      resourceId: '',
      keywords: [],
      entriesCount: 5,
      invitedExperts: [],
      confirmedExperts: [chair.uid, xena.uid],
      chairmanExpert: chair.uid,
      createdAt: past,
      updatedAt: past,
    },
    ...Object.fromEntries(players.map((p, i) => [`events/${EVENT_ID}/entries/e${i + 1}`, entryDoc(EVENT_ID, `e${i + 1}`, p.uid, 10 - i)])),
  });
  const opened = await Promise.all([openBrowser(), openBrowser(), openBrowser(), openBrowser()]);
  sessions = { olga: opened[0], chair: opened[1], xena: opened[2], pia: opened[3] };
  const people = [olga, chair, xena, players[0]];
  // Every dialog is answered with its confirming button ("Save Anyway", "Yes", OK).
  dialogs = opened.map((session) => acceptDialogs(session.page));
  await Promise.all(opened.map((session, i) => signInToApp(session.page, app.url, people[i])));
}, 120000);

afterAll(async () => {
  await Promise.all(Object.values(sessions ?? {}).map((s) => s.close()));
  await Promise.all([olga, chair, xena, ...(players ?? [])].filter(Boolean).map((u) => u.backend.close()));
  await app?.stop();
});

describe('a tournament with five entries and two experts', () => {
  it('runs from the chairman settling the preselection to the champion, each browser following live', async () => {
    await Promise.all(everyone().map((page) => followEventLink(page, EVENT_ID)));

    // The experts' preselection ties at the cut; the chairman settles it with a wild card.
    await chair.run(savePreselectionExpert({ eventId: EVENT_ID, selected: ['e1', 'e2', 'e3', 'e4'] }));
    await xena.run(savePreselectionExpert({ eventId: EVENT_ID, selected: ['e1', 'e2', 'e3', 'e5'] }));
    expect(stored(`events/${EVENT_ID}`)?.qualifiersWildCardsEntryId).toEqual(expect.arrayContaining(['e4', 'e5']));
    await chair.run(saveWildcardExpert({ eventId: EVENT_ID, selected: ['e4'] }));
    await Promise.all(everyone().map((page) => eventually(() => testId(page, 'eventView.status').textContent(), 'preparing')));

    // The organizer sets up the bracket, with music for the first match only, and saves anyway.
    const organizer = sessions.olga.page;
    await eventually(() => testId(organizer, 'eventView.cta').textContent(), 'prepare');
    await testId(organizer, 'eventView.cta').click();
    await testId(organizer, 'eventPrepare.match.2').waitFor({ state: 'visible' });
    expect(await testId(organizer, 'eventPrepare.slot.2.0').textContent()).toBe('semifinal 1 winner');
    await testId(organizer, 'eventPrepare.music.0').click();
    await testId(organizer, `chooseMusic.row.${TRACK_ID}`).click();
    await eventually(() => testId(organizer, 'eventPrepare.musicTitle.0').textContent(), 'Dance of Embers');
    await testId(organizer, 'eventPrepare.shuffle').click();
    await eventually(() => testId(organizer, 'eventPrepare.musicTitle.0').textContent(), 'Dance of Embers');
    await testId(organizer, 'eventPrepare.save').click();
    await Promise.all(everyone().map((page) => eventually(() => testId(page, 'eventView.status').textContent(), 'on-going')));
    expect(bracket()).toHaveLength(3);
    expect(stored(`events/${EVENT_ID}/matches/${bracket()[0]}`)?.resourceId).toBe(TRACK_ID);
    expect(stored(`events/${EVENT_ID}/matches/${bracket()[1]}`)?.resourceId).toBeNull();
    const qualifiers = [...slotsOf(bracket()[0]), ...slotsOf(bracket()[1])].map((s) => s.uid).sort();
    expect(qualifiers).toEqual(players.slice(0, 4).map((p) => p.uid).sort());

    // Everyone opens the matches.
    for (const page of everyone()) {
      await eventually(() => testId(page, 'eventView.cta').textContent(), 'view matches');
      await testId(page, 'eventView.cta').click();
      await testId(page, 'eventBracket.match.2').waitFor({ state: 'visible' });
    }
    const pia = sessions.pia.page;
    const piaPosition = slotsOf(bracket()[0]).some((s) => s.uid === players[0].uid) ? 0 : 1;
    const piaSlot = slotsOf(bracket()[piaPosition]).findIndex((s) => s.uid === players[0].uid);
    await testId(pia, `eventBracket.match.${piaPosition}.slot.${piaSlot}.upload`).waitFor({ state: 'visible' });
    expect(await visible(pia, `eventBracket.match.${piaPosition}.slot.${1 - piaSlot}.upload`)).toBe(false);
    expect(await testId(organizer, 'eventBracket.champion.name').textContent()).toBe('CHAMPION');

    // Semifinals: both entrants upload; the experts see "deliberate" live and decide, the chairman 3 against 2.
    // The entrant in the browser imports her clip through the recorder from her own slot's upload button.
    await testId(pia, `eventBracket.match.${piaPosition}.slot.${piaSlot}.upload`).click();
    await testId(pia, 'recordEntry').waitFor({ state: 'visible', timeout: 15000 });
    const [chooser] = await Promise.all([pia.waitForEvent('filechooser'), testId(pia, 'recordEntry.upload').click()]);
    await chooser.setFiles(testClip());
    await testId(pia, 'recordEntry.preview').waitFor({ state: 'visible', timeout: 90000 });
    await testId(pia, 'recordEntry.caption').fill('my semifinal');
    await testId(pia, 'recordEntry.submit').click();
    await eventually(() => dialogs[3].includes('Entry submitted successfully'), true, 30000);
    await testId(organizer, `eventBracket.match.${piaPosition}.slot.${piaSlot}.hasVideo`).waitFor({ state: 'visible' });
    expect(await visible(pia, `eventBracket.match.${piaPosition}.slot.${piaSlot}.upload`)).toBe(false);
    const piaEntry = slotsOf(bracket()[piaPosition])[piaSlot].matchEntryId as string;
    expect(stored(`events/${EVENT_ID}/matchEntries/${piaEntry}`)).toMatchObject({ creatorUid: players[0].uid, caption: 'my semifinal' });

    for (const position of [0, 1]) {
      await bothSubmit(position, position === piaPosition ? piaSlot : -1);
      for (const expert of [sessions.chair.page, sessions.xena.page]) {
        await testId(expert, `eventBracket.match.${position}.deliberate`).waitFor({ state: 'visible' });
      }
      await testId(organizer, `eventBracket.match.${position}.slot.1.hasVideo`).waitFor({ state: 'visible' });
    }
    expect(await visible(pia, `eventBracket.match.${piaPosition}.slot.${piaSlot}.upload`)).toBe(false);
    for (const position of [0, 1]) {
      await decide(sessions.chair.page, position, 0);
      await eventually(() => visible(sessions.chair.page, `eventBracket.match.${position}.deliberate`), false);
      expect(await visible(sessions.xena.page, `eventBracket.match.${position}.deliberate`)).toBe(true);
      await decide(sessions.xena.page, position, 1);
    }
    const semifinalWinners = [0, 1].map((p) => slotsOf(bracket()[p])[0].uid);
    for (const page of everyone()) {
      for (const [slot, uid] of semifinalWinners.entries()) {
        await eventually(() => testId(page, `eventBracket.match.2.slot.${slot}.name`).textContent(), userOf(uid).username);
      }
    }
    expect(stored(`events/${EVENT_ID}/matches/${bracket()[0]}`)?.winner).toMatchObject({ creatorUid: semifinalWinners[0], score: 3 });

    // The final, the same way; its winner is the champion and the event is concluded.
    await bothSubmit(2);
    for (const expert of [sessions.chair.page, sessions.xena.page]) {
      await testId(expert, 'eventBracket.match.2.deliberate').waitFor({ state: 'visible' });
    }
    await decide(sessions.chair.page, 2, 0);
    await decide(sessions.xena.page, 2, 1);
    const champion = userOf(slotsOf(bracket()[2])[0].uid);
    for (const page of everyone()) {
      await eventually(() => testId(page, 'eventBracket.champion.name').textContent(), champion.username);
    }
    expect(stored(`events/${EVENT_ID}`)).toMatchObject({ status: 'concluded', winner: { creatorUid: champion.uid, score: 3 } });
    // The event page under the bracket view follows too.
    await eventually(() => testId(organizer, 'eventView.status').textContent(), 'concluded');
    for (const s of Object.values(sessions)) expect(seriousErrors(s.errors)).toEqual([]);
  });
});
