// The judging carousel with several people at once, each in a browser of their own on one local backend:
// commends in a voting event, two experts scoring with the score sheet, and a tournament's preselection settled
// by the chairman's wild card. Entries are real small clips uploaded from Node by their participants.
// The app's actions run in Node here: their platform modules are stood in for first.
import './support/appActions';

import type { Locator, Page } from 'playwright-core';

import { saveWildcardExpert, savePreselectionExpert } from '@/actions';
import { Timestamp } from '@/services/backend';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, followEventLink, signInToApp } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { makeUser, seed, type NodeUser } from './support/users';
import { submitEntryWithVideo, testClip } from './support/videos';

let app: LocalApp;
let clip: string;
/**
 * All nine have an account and a backend connection in Node, but only the four in sessions also
 * have a browser. The other five just submit entries.
 */
let people: Record<'olga' | 'xavi' | 'xena' | 'ann' | 'pia' | 'per' | 'pat' | 'quin' | 'rae', NodeUser>;
let sessions: Record<'olga' | 'xavi' | 'xena' | 'ann', BrowserSession>;
/**
 * Messages by person, collected from sign-in to the end of the file. Since they carry over between
 * tests, checks look at the last one or search for a text instead of comparing the whole list.
 */
const dialogs: Record<string, string[]> = {};

const DAY = 86400000;
/**
 * The points add up to 100. The first criterion's 60 is the maximum the score sheet shows after
 * the slash.
 */
const CRITERIA = [
  { title: 'Skill', description: 'Technique', points: 60 },
  { title: 'Style', description: '', points: 40 },
];

/**
 * Besides resource loading, this ignores interrupted play() calls and NotAllowedError, which
 * browsers raise when a clip is paused while starting or may not autoplay.
 */
const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource|play\(\) request was interrupted|NotAllowedError/i.test(e));

async function signIn(name: keyof typeof sessions): Promise<void> {
  const { page } = sessions[name];
  // The handler is attached before the sign-in, so dialogs raised during it are accepted and
  // recorded too.
  dialogs[name] = acceptDialogs(page);
  await signInToApp(page, app.url, people[name]);
}

/**
 * Pages visited earlier can stay in the document beneath the current one, so last() picks the
 * newest. The helpers below do the same for the carousel.
 */
const status = (page: Page) => page.getByTestId('eventView.status').last().textContent();
const carousel = (page: Page) => page.getByTestId('eventParticipants.screen').last();
/**
 * Looks only inside the top carousel, so a card of the same entry in an older one isn't pressed by
 * mistake.
 */
const card = (page: Page, entryId: string): Locator => carousel(page).getByTestId(`eventParticipants.page.${entryId}`);
const counter = (page: Page) => carousel(page).getByTestId('eventParticipants.counterText').textContent();

/**
 * Gives the backend's current state at each call, or undefined when the document doesn't exist.
 * Wrap it in eventually when a browser action has to arrive first.
 */
function stored(pathName: string): Record<string, unknown> | undefined {
  return app.backend.core.documents.get(pathName)?.data as Record<string, unknown> | undefined;
}

/**
 * The participant's entry, a real clip uploaded through the recorder's own action; resolves with its id. The
 * entries of one event are submitted one after the other, so the newest is the last submitted.
 */
async function submitEntry(user: NodeUser, eventId: string): Promise<string> {
  await submitEntryWithVideo(user, eventId, `${user.username} dancing`, clip);
  // The id is found through the creator, so a user may have only one entry per event here; with
  // two, find would return whichever comes first.
  const entry = app.backend.core.documents
    .query({ parent: `events/${eventId}`, collectionId: 'entries', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((d) => d.data as { entryId: string; creatorUid: string })
    .find((e) => e.creatorUid === user.uid);
  // Fails at once with a clear message; an undefined id would only surface later as a timeout on
  // some card.
  if (!entry) throw new Error(`no entry of ${user.username} in ${eventId}`);
  return entry.entryId;
}

/**
 * A complete event with olga as its organizer. The given fields are spread last and replace the
 * defaults, so a voting event must bring its own votingDeadline. It reads people, so it works only
 * after the setup.
 */
function eventDoc(eventId: string, fields: Record<string, unknown>): Record<string, unknown> {
  const now = Timestamp.fromMillis(Date.now() - DAY);
  return {
    eventId,
    creatorUid: people.olga.uid,
    name: `Cup ${eventId}`,
    description: '',
    photo: null,
    deadline: Timestamp.fromMillis(Date.now() + DAY),
    votingDeadline: null,
    resourceId: '',
    keywords: [],
    entriesCount: 0,
    invitedExperts: [],
    confirmedExperts: [],
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
}

/** Closes a bottom sheet with a tap above it, on its backdrop. */
async function closeSheet(page: Page): Promise<void> {
  // The point is in page pixels and has to lie above the sheet. The wait matters because a sheet
  // still closing could catch the next click.
  await page.mouse.click(200, 80);
  await page.getByTestId('summarySheet.tiles').waitFor({ state: 'detached', timeout: 10000 });
}

/** Opens the summary sheet, presses a tile (or its box), and closes the sheet again. */
async function onTile(page: Page, entryId: string, part: '' | '.check' = ''): Promise<void> {
  // Without a part the tile itself is pressed, which brings its entry up in the carousel; '.check'
  // presses the box, which selects or deselects the entry.
  await page.getByTestId('eventParticipants.cards').last().click();
  await page.getByTestId(`summarySheet.tile.${entryId}${part}`).click();
  await closeSheet(page);
}

beforeAll(async () => {
  app = await startLocalApp();
  clip = testClip({ width: 180, height: 320, seconds: 2 });
  const names = ['olga', 'xavi', 'xena', 'ann', 'pia', 'per', 'pat', 'quin', 'rae'] as const;
  // Promise.all keeps the order of its input, so made[i] belongs to names[i] whichever account is
  // finished first.
  const made = await Promise.all(names.map((name) => makeUser(app, name)));
  people = Object.fromEntries(names.map((name, i) => [name, made[i]])) as typeof people;
  const browsers = await Promise.all([openBrowser(), openBrowser(), openBrowser(), openBrowser()]);
  sessions = { olga: browsers[0], xavi: browsers[1], xena: browsers[2], ann: browsers[3] };
  // Comes last because signIn reads app, people and sessions. The four sign-ins run side by side,
  // each in its own browser.
  await Promise.all((['olga', 'xavi', 'xena', 'ann'] as const).map(signIn));
}, 120000);

afterAll(async () => {
  // The fallbacks let the teardown run when the setup failed before these were assigned. Browsers
  // and Node connections are closed first, the backend they talk to last.
  await Promise.all(Object.values(sessions ?? {}).map((s) => s.close()));
  await Promise.all(Object.values(people ?? {}).map((u) => u.backend.close()));
  await app?.stop();
});

describe('the judging carousel', () => {
  it('a voting event: commends show live, a commend after the deadline is refused, the organizer concludes, the ranking follows', async () => {
    const eventId = 'vote';
    seed(app, { [`events/${eventId}`]: eventDoc(eventId, { type: 'voting', status: 'open', votingDeadline: Timestamp.fromMillis(Date.now() + DAY) }) });
    // The three uploads are awaited in turn, so pia's is the oldest and pat's the newest. The
    // positions checked below rest on that order.
    const v1 = await submitEntry(people.pia, eventId);
    // This id isn't kept because per's entry gets no commend, which is what puts it last in the
    // ranking.
    await submitEntry(people.per, eventId);
    const v3 = await submitEntry(people.pat, eventId);

    const { ann, olga } = { ann: sessions.ann.page, olga: sessions.olga.page };
    for (const page of [ann, olga]) {
      await followEventLink(page, eventId);
      await eventually(() => page.getByTestId('eventView.entriesCount').last().textContent(), '3');
      await page.getByTestId('eventView.viewAll').last().click();
      await eventually(() => counter(page), '1 / 3');
    }
    // Newest first: pat's entry is on top. The audience commends it; the organizer sees it live.
    await eventually(() => card(ann, v3).getByTestId('entryCard.username').textContent(), 'pat');
    await card(ann, v3).getByTestId('entryCard.like').click();
    // Olga's page isn't reloaded or touched between the press in ann's browser and this check, so
    // the count must have arrived live.
    await eventually(() => card(olga, v3).getByTestId('entryCard.votes').textContent(), '1 commend');
    // The audience moves on to pia's entry and commends it too.
    await onTile(ann, v1);
    // Pia's entry is the oldest of three and the carousel shows the newest first, so it sits at
    // position 3.
    await eventually(() => counter(ann), '3 / 3');
    await card(ann, v1).getByTestId('entryCard.like').click();
    await eventually(() => (stored(`events/${eventId}/entries/${v1}`)?.votes as string[]) ?? [], [people.ann.uid]);

    // The voting deadline passes: a withdrawal is refused and nothing changes.
    seed(app, { [`events/${eventId}`]: eventDoc(eventId, { type: 'voting', status: 'voting', deadline: Timestamp.fromMillis(Date.now() - DAY), votingDeadline: Timestamp.fromMillis(Date.now() - 1000) }) });
    // The press is repeated because ann's browser may not know the new deadline yet. Once the
    // message about the lapsed deadline has appeared the pressing stops, and the wait ends when a
    // message starting with 'Unable to upvote' is there.
    await eventually(async () => {
      if (!dialogs.ann.some((d) => d.includes('The voting deadline for this event has lapsed'))) await card(ann, v1).getByTestId('entryCard.like').click();
      return dialogs.ann.some((d) => d.startsWith('Unable to upvote'));
    }, true);
    // Ann had already commended this entry, so a press accepted now would have removed her from
    // the list.
    expect(stored(`events/${eventId}/entries/${v1}`)?.votes).toEqual([people.ann.uid]);

    // The organizer concludes from the event page; both browsers see the ranking by commends.
    await followEventLink(olga, eventId);
    // Waits until olga's page shows the re-seeded status before she presses finish.
    await eventually(() => status(olga), 'voting');
    await olga.getByTestId('eventView.finish').last().click();
    await eventually(() => stored(`events/${eventId}`)?.status, 'concluded');
    await followEventLink(ann, eventId);
    for (const page of [ann, olga]) {
      await eventually(() => status(page), 'concluded');
      // The test id counts from 0 while the text counts from 1, so rank.2 reads '3per'. Pia and
      // pat have one commend each and per none, which makes third place the only one without a
      // tie.
      await eventually(async () => (await page.getByTestId('eventView.rank.2').last().textContent())?.startsWith('3per'), true);
    }
    expect(seriousErrors(sessions.ann.errors)).toEqual([]);
  });

  it('a scoring event: two experts score every entry with the score sheet, an early lock is refused, the second lock concludes', async () => {
    const eventId = 'score';
    const { xavi, xena } = people;
    // Both experts are confirmed and neither has locked, so the event can conclude only after two
    // locks.
    seed(app, { [`events/${eventId}`]: eventDoc(eventId, { type: 'scoring', status: 'judging', criteria: CRITERIA, confirmedExperts: [xavi.uid, xena.uid], chairmanExpert: xavi.uid, lockedScoreExperts: [] }) });
    const s1 = await submitEntry(people.pia, eventId);
    const s2 = await submitEntry(people.per, eventId);
    const ids = { s1, s2 };

    /** One expert's whole judging: presses of "+" for s2 and s1 on the first criterion. */
    const judge = async (name: 'xavi' | 'xena', plus: { s1: number; s2: number }) => {
      const page = sessions[name].page;
      await followEventLink(page, eventId);
      await eventually(() => page.getByTestId('eventView.cta').last().textContent(), 'start judging');
      await page.getByTestId('eventView.cta').last().click();
      await eventually(() => counter(page), '1 / 2');
      // s2 was submitted last and is on top at '1 / 2', so it's scored first without moving. s1 is
      // then reached through its tile.
      for (const key of ['s2', 's1'] as const) {
        const entryId = ids[key];
        if (key === 's1') await onTile(page, s1);
        await card(page, entryId).getByTestId('entryCard.score').click();
        for (let i = 0; i < plus[key]; i += 1) await page.getByTestId('scoreSheet.plus.0').click();
        // Each press of plus adds half a point: 6 presses show '3.0/60' and 2 show '1.0/60'.
        // Waiting for the text makes sure all presses are counted before saving.
        await eventually(() => page.getByTestId('scoreSheet.value.0').textContent(), `${(plus[key] / 2).toFixed(1)}/60`);
        await page.getByTestId('scoreSheet.save').click();
        // Scores are stored under the expert's uid with one number per criterion. The second
        // criterion isn't touched, so xavi's 6 presses on s1 give [3, 0].
        await eventually(() => ((stored(`events/${eventId}/entries/${entryId}`)?.scores ?? {}) as Record<string, { score: number[] }>)[people[name].uid]?.score, [plus[key] / 2, 0]);
        if (key === 's2') {
          // Locking is tried with s2 scored and s1 still open, hence exactly 1 entry left in the
          // message.
          await page.getByTestId('eventParticipants.lock').last().click();
          await eventually(() => dialogs[name].at(-1), 'Unable to Submit\n\nYou still have 1 entry left to score');
        }
      }
      await page.getByTestId('eventParticipants.lock').last().click();
      // The carousel closing is the sign that the lock was accepted; after the refusal above it
      // stayed open and the loop went on in it.
      await carousel(page).waitFor({ state: 'detached', timeout: 15000 });
    };
    await judge('xavi', { s1: 6, s2: 2 });
    // Checked between the two experts, to show that the first lock is recorded on its own. Running
    // them in parallel would lose this state.
    await eventually(() => stored(`events/${eventId}`)?.lockedScoreExperts, [xavi.uid]);
    // Ten presses make 5 points for s1 and two make 1 for s2, the second halves of the averages
    // worked out below.
    await judge('xena', { s1: 10, s2: 2 });
    await eventually(() => stored(`events/${eventId}`)?.status, 'concluded');

    // s1 averages (3 + 5) / 2 = 4, s2 (1 + 1) / 2 = 1: the results put s1 first, with the gold medal.
    const olga = sessions.olga.page;
    await followEventLink(olga, eventId);
    await eventually(() => status(olga), 'concluded');
    await olga.getByTestId('eventView.viewAll').last().click();
    await olga.getByTestId('eventParticipants.cards').last().click();
    await olga.getByTestId('summarySheet.tab.results').click();
    await eventually(() => olga.getByTestId(`summarySheet.tile.${s1}.score`).textContent(), '4.0%');
    await eventually(() => olga.getByTestId(`summarySheet.tile.${s2}.score`).textContent(), '1.0%');
    // The ribbon is searched inside the tile, which ties the rank to the entry. These numbers
    // start at 1, unlike those on the event page.
    expect(await olga.getByTestId(`summarySheet.tile.${s1}`).getByTestId('rankRibbon.1').count()).toBe(1);
    expect(await olga.getByTestId(`summarySheet.tile.${s2}`).getByTestId('rankRibbon.2').count()).toBe(1);
    await closeSheet(olga);
  });

  it("a tournament's preselection ties and the chairman's wild card settles it; a second pick is refused", async () => {
    const eventId = 'cup';
    const { xavi, xena } = people;
    seed(app, { [`events/${eventId}`]: eventDoc(eventId, { type: 'tournament', status: 'preselection', confirmedExperts: [xavi.uid, xena.uid], chairmanExpert: xavi.uid }) });
    const entrants = [people.pia, people.per, people.pat, people.quin, people.rae];
    const t: string[] = [];
    // One upload after the other, as submitEntry expects, so t1 to t5 follow the order of
    // entrants.
    for (const user of entrants) t.push(await submitEntry(user, eventId));
    const [t1, t2, t3, t4, t5] = t;

    // Each expert picks four in the browser: t1-t3 by both, t4 by xavi, t5 by xena.
    const picks = { xavi: [t1, t2, t3, t4], xena: [t1, t2, t3, t5] };
    for (const name of ['xavi', 'xena'] as const) {
      const page = sessions[name].page;
      await followEventLink(page, eventId);
      await eventually(() => page.getByTestId('eventView.cta').last().textContent(), 'deliberate');
      await page.getByTestId('eventView.cta').last().click();
      await eventually(() => counter(page), '1 / 5');
      // Nothing is selected yet, so this first save has to be refused with the required number in
      // the message.
      await page.getByTestId('eventParticipants.savePreselection').last().click();
      await eventually(() => dialogs[name].at(-1), 'Unable to Save\n\nPlease choose exactly 4 entries as your qualifiers');
      await page.getByTestId('eventParticipants.cards').last().click();
      for (const id of picks[name]) await page.getByTestId(`summarySheet.tile.${id}.check`).click();
      // All four boxes must be counted before the sheet closes; saving with fewer would only bring
      // the refusal again.
      await eventually(() => page.getByTestId('summarySheet.tab.selected.count').textContent(), '4');
      await closeSheet(page);
      await page.getByTestId('eventParticipants.savePreselection').last().click();
      await carousel(page).waitFor({ state: 'detached', timeout: 15000 });
    }
    // t1, t2 and t3 have two picks each, t4 and t5 one each. Three of the four places are settled
    // and two entries tie for the last. Both sides are sorted because the stored order doesn't
    // matter here.
    await eventually(() => [...((stored(`events/${eventId}`)?.qualifiersWildCardsEntryId as string[]) ?? [])].sort(), [t4, t5].sort());
    // Reads the stored list anew at each call, and copies it before sorting because sort() changes
    // an array in place.
    const qualifiers = () => [...((stored(`events/${eventId}`)?.qualifiersEntryId as string[]) ?? [])].sort();
    expect(stored(`events/${eventId}`)?.status).toBe('preselection');
    expect(qualifiers()).toEqual([t1, t2, t3].sort());

    // Only the chairman is offered the tie-break; xavi takes it from the prompt and picks t5 for the one place left.
    const chairman = sessions.xavi.page;
    // Both experts are back on the event page after their carousels closed, and the new button
    // texts must show up there without following the link again.
    await eventually(() => chairman.getByTestId('eventView.cta').last().textContent(), 'finalize preselection');
    await eventually(() => sessions.xena.page.getByTestId('eventView.cta').last().textContent(), 'view deliberation');
    await chairman.getByTestId('eventView.wildcardGo').last().click();
    // The carousel now holds just the two tied entries, t4 and t5, where it held five before.
    await eventually(() => counter(chairman), '1 / 2');
    // The chairman's earlier pick t4 is still selected: two for one place is refused.
    await onTile(chairman, t5, '.check');
    await chairman.getByTestId('eventParticipants.savePreselection').last().click();
    await eventually(() => dialogs.xavi.at(-1), 'Unable to Save\n\nPlease choose exactly 1 entry as your qualifiers');
    // Pressing the box of a selected entry takes it out, which leaves t5 alone for the one place.
    await onTile(chairman, t4, '.check');
    await chairman.getByTestId('eventParticipants.savePreselection').last().click();
    await carousel(chairman).waitFor({ state: 'detached', timeout: 15000 });
    for (const page of [chairman, sessions.xena.page]) await eventually(() => status(page), 'preparing');
    // The three clear qualifiers plus the wild card fill the four places, and t4 is out.
    expect(qualifiers()).toEqual([t1, t2, t3, t5].sort());
    expect(stored(`events/${eventId}`)?.selectedWildcardEntryid).toEqual([t5]);

    // A second pick (the chairman's other device) and a non-chairman's are refused; the qualifiers stay.
    expect(await xavi.run(saveWildcardExpert({ eventId, selected: [t4] }))).toBe(false);
    // This runs the app's action from Node, without the buttons that would hold a user back. Four
    // entries is the number a preselection asks for, so the size of the pick isn't what gets it
    // refused.
    expect(await xena.run(savePreselectionExpert({ eventId, selected: [t1, t2, t3, t4] }))).toBe(false);
    expect(stored(`events/${eventId}`)?.status).toBe('preparing');
    expect(qualifiers()).toEqual([t1, t2, t3, t5].sort());
    // The sessions stay open through the whole file, so this also covers errors the four browsers
    // gathered in the earlier tests.
    for (const s of Object.values(sessions)) expect(seriousErrors(s.errors)).toEqual([]);
  });
});
