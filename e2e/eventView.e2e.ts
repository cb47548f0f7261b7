// The event page with several people at once: an organizer and two experts, each in a browser of their own,
// on one local backend. The steps of screens not in the app yet (the expert invitation, the recorder and
// the judging screen) are taken from Node through the app's own actions by the people they belong to.
// The app's actions run in Node here: their platform modules are stood in for first.
import './support/appActions';

import type { Page } from 'playwright-core';

import { eventInvteExperts, lockScoreExpert, neweventSubmit, saveScoringScore } from '@/actions';
import { dayjs } from '@/config/dates';
import { Timestamp } from '@/services/backend';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, fillSignIn, followEventLink, signInToApp, tutorialSeen } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { entryDoc, makeUser, seed, type NodeUser } from './support/users';

let app: LocalApp;
let olga: NodeUser;
let xavi: NodeUser;
let xena: NodeUser;
let pia: NodeUser;
let per: NodeUser;
/**
 * Only these three users have a browser; pia and per exist in the backend as entrants. The
 * sessions stay signed in across the tests, and each page remains where the previous test left it.
 */
let sessions: { olga: BrowserSession; xavi: BrowserSession; xena: BrowserSession };

/**
 * The points add up to 100, so an expert's two scores sum directly to a percentage: 50 and 30 make
 * 80.
 */
const CRITERIA = [
  { title: 'Skill', description: 'Technique', points: 60 },
  { title: 'Style', description: '', points: 40 },
];

const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

async function signIn(page: Page, user: NodeUser): Promise<void> {
  // Every dialog of these journeys is answered with its confirming button.
  acceptDialogs(page);
  await signInToApp(page, app.url, user);
}

/** Follows the event's link and checks that the address bar shows the event's own address. */
async function openEvent(page: Page, eventId: string): Promise<void> {
  await followEventLink(page, eventId);
  // The path is read once without retrying, so the navigation must be complete when
  // `followEventLink` returns.
  expect(new URL(page.url()).pathname).toBe(`/event/${eventId}`);
}

/**
 * A stack navigator can keep earlier event pages in the DOM, so the test id may match several
 * elements. `last()` takes the latest in document order and avoids Playwright's error for
 * ambiguous matches.
 */
const status = (page: Page) => page.getByTestId('eventView.status').last().textContent();
/**
 * A function rather than a constant, because `sessions` is not assigned until `beforeAll` runs.
 */
const everyone = () => [sessions.olga.page, sessions.xavi.page, sessions.xena.page];

/** Waits until every browser shows the status, without reloading any. */
async function allSee(text: string): Promise<void> {
  await Promise.all(everyone().map((page) => eventually(() => status(page), text)));
}

/**
 * Looks at the backend instead of a page. After a click in a browser, wait for its effect first,
 * as the write may still be under way.
 */
function storedEvent(eventId: string): Record<string, unknown> | undefined {
  return app.backend.core.documents.get(`events/${eventId}`)?.data as Record<string, unknown> | undefined;
}

beforeAll(async () => {
  app = await startLocalApp();
  // `Promise.all` returns results in input order, so each variable gets the user of its name
  // whichever is created first.
  [olga, xavi, xena, pia, per] = await Promise.all(['olga', 'xavi', 'xena', 'pia', 'per'].map((name) => makeUser(app, name)));
  const [a, b, c] = await Promise.all([openBrowser(), openBrowser(), openBrowser()]);
  sessions = { olga: a, xavi: b, xena: c };
  await Promise.all([signIn(a.page, olga), signIn(b.page, xavi), signIn(c.page, xena)]);
}, 120000);

afterAll(async () => {
  // The fallback here and the `filter(Boolean)` below let the cleanup run when `beforeAll` failed
  // halfway. Browsers and user connections close before the app they talk to.
  await Promise.all(Object.values(sessions ?? {}).map((s) => s.close()));
  await Promise.all([olga, xavi, xena, pia, per].filter(Boolean).map((u) => u.backend.close()));
  await app?.stop();
});

describe('the event page with an organizer and two experts', () => {
  it('runs a scoring event from invitation to its results, each browser following live', async () => {
    // The organizer makes the event and invites both experts (the invitation screen's work).
    await olga.run(
      neweventSubmit({
        newEvent: {
          name: 'Summer Cup',
          description: 'One minute, any style. Rules at https://zivra.example/rules',
          type: 'scoring',
          photo: null,
          deadline: dayjs().add(3, 'day').format('YYYY-MM-DD h:mm A'),
          resourceId: '',
          criteria: CRITERIA,
        },
        uploadPhoto: false,
      }),
    );
    // The event's id is not known in advance, so the event is looked up by name; 'Summer Cup' must
    // stay unique on this backend.
    const created = app.backend.core.documents
      .query({ parent: '', collectionId: 'events', allDescendants: false, filters: [], orderBy: [], limit: null })
      .map((d) => d.data as { eventId: string; name: string })
      .find((e) => e.name === 'Summer Cup');
    const eventId = created!.eventId;
    await olga.run(eventInvteExperts({ eventId, expertUids: [xavi.uid, xena.uid] }));

    await Promise.all(everyone().map((page) => openEvent(page, eventId)));
    await allSee('open');
    await eventually(() => sessions.xavi.page.getByTestId('eventView.cta').last().textContent(), 'accept');

    // Both accept from the page; the organizer sees them become official without reloading.
    await sessions.xavi.page.getByTestId('eventView.cta').last().click();
    // The second acceptance does not wait for the first, so the two writes may overlap; the check
    // below requires both experts to end up confirmed.
    await sessions.xena.page.getByTestId('eventView.cta').last().click();
    for (const expert of [xavi, xena]) {
      await eventually(async () => (await sessions.olga.page.getByTestId(`eventView.expert.${expert.uid}`).textContent())?.includes('official'), true);
    }
    // Both sides are sorted because the order in which the acceptances arrive is not fixed.
    await eventually(() => (storedEvent(eventId)?.confirmedExperts as string[]).sort(), [xavi.uid, xena.uid].sort());
    // a confirmed expert has nothing to do while submissions are open
    await eventually(() => sessions.xena.page.getByTestId('eventView.cta').count(), 0);

    // Three entries arrive (the recorder's work); the organizer's call becomes "close submission".
    seed(app, {
      [`events/${eventId}/entries/e1`]: entryDoc(eventId, 'e1', pia.uid, 3),
      [`events/${eventId}/entries/e2`]: entryDoc(eventId, 'e2', per.uid, 2),
      [`events/${eventId}/entries/e3`]: entryDoc(eventId, 'e3', olga.uid, 1),
    });
    // Waits until the seeded entries have reached an open page, before the organizer's button is
    // expected to change.
    await eventually(() => sessions.xavi.page.getByTestId('eventView.entriesCount').last().textContent(), '3');
    await eventually(() => sessions.olga.page.getByTestId('eventView.cta').last().textContent(), 'close submission');

    // The organizer closes and picks the chairman: "proceed" waits for the pick.
    const organizer = sessions.olga.page;
    // This click opens the chairman picker; the status changes after "proceed".
    await organizer.getByTestId('eventView.cta').last().click();
    await organizer.getByTestId('eventView.chairmanPicker').waitFor({ state: 'visible' });
    expect(await organizer.getByTestId('eventView.proceed').getAttribute('aria-disabled')).toBe('true');
    await organizer.getByTestId(`eventView.chairman.${xena.uid}`).click();
    await organizer.getByTestId('eventView.proceed').click();
    await allSee('judging');
    // Everyone already sees 'judging', so the write is done and one read is enough. No invitation
    // is left over, since both experts accepted.
    expect(storedEvent(eventId)).toMatchObject({ status: 'judging', chairmanExpert: xena.uid, invitedExperts: [] });
    await eventually(() => sessions.xavi.page.getByTestId('eventView.cta').last().textContent(), 'start judging');

    // The experts score and lock (the judging screen's work); the last lock concludes the event.
    const scores: Record<string, [number, number][]> = { [xavi.uid]: [[50, 30], [40, 20], [20, 10]], [xena.uid]: [[60, 40], [30, 30], [10, 5]] };
    // Each expert saves all three scores before locking, and every step is awaited. The inner
    // index pairs entries with scores: for xavi, e1 gets [50, 30], in the order of `CRITERIA`.
    // Xena locks last, and that lock concludes the event.
    for (const expert of [xavi, xena]) {
      for (const [i, entryId] of ['e1', 'e2', 'e3'].entries()) {
        await expert.run(saveScoringScore({ eventId, entryId, score: scores[expert.uid][i] }));
      }
      expect(await expert.run(lockScoreExpert({ eventId }))).toBe(true);
    }
    // Read without retrying, so the conclusion has to be stored by the time the last
    // `lockScoreExpert` resolves.
    expect(storedEvent(eventId)).toMatchObject({ status: 'concluded' });
    await allSee('concluded');
    // e1 averages 90, e2 60, e3 22.5
    await eventually(() => sessions.olga.page.getByTestId('eventView.result.0').last().textContent(), '1pia90.00%');
    // For e3, xavi gives 20 + 10 = 30 and xena 10 + 5 = 15, which averages 22.5 and comes third.
    // `textContent` joins rank, name and percentage without spaces.
    await eventually(() => sessions.xena.page.getByTestId('eventView.result.2').last().textContent(), '3olga22.50%');
    for (const s of Object.values(sessions)) expect(seriousErrors(s.errors)).toEqual([]);
  });

  it('a voting event moves to voting and is concluded by its organizer', async () => {
    const eventId = 'vote1';
    // An hour ago, so the submission deadline has passed while the seeded status is still 'open';
    // that combination is what the page shows as 'overdue'.
    const past = Timestamp.fromMillis(Date.now() - 3600000);
    seed(app, {
      [`events/${eventId}`]: {
        eventId,
        creatorUid: olga.uid,
        name: 'Vote Night',
        description: 'Upvote the best',
        type: 'voting',
        status: 'open',
        photo: null,
        deadline: past,
        votingDeadline: Timestamp.fromMillis(Date.now() + 86400000),
        resourceId: '',
        keywords: [],
        entriesCount: 2,
        createdAt: past,
        updatedAt: past,
      },
      [`events/${eventId}/entries/v1`]: { ...entryDoc(eventId, 'v1', pia.uid, 5), votes: [xavi.uid] },
      [`events/${eventId}/entries/v2`]: entryDoc(eventId, 'v2', per.uid, 4),
    });
    const organizer = sessions.olga.page;
    await openEvent(organizer, eventId);
    await openEvent(sessions.xavi.page, eventId);
    await eventually(() => status(organizer), 'overdue');
    await eventually(() => organizer.getByTestId('eventView.cta').last().textContent(), 'proceed');
    await organizer.getByTestId('eventView.cta').last().click();
    // Watched in the expert's browser, which proves that the organizer's change travels through
    // the backend and not just through her own page.
    await eventually(() => status(sessions.xavi.page), 'voting');
    // The voting deadline is still a day away, so this concludes the vote early, by the
    // organizer's action and not by time.
    await organizer.getByTestId('eventView.finish').last().click();
    await eventually(() => status(sessions.xavi.page), 'concluded');
    expect(storedEvent(eventId)?.status).toBe('concluded');
    // Reads as rank 1, pia, 1 vote: v1 was seeded with a single vote, from xavi.
    await eventually(() => sessions.xavi.page.getByTestId('eventView.rank.0').last().textContent(), '1pia1upvotes');
  });

  it('a tournament closed with a single entry moves on to preparing', async () => {
    const eventId = 'cup1';
    const now = Timestamp.fromMillis(Date.now());
    seed(app, {
      [`events/${eventId}`]: {
        eventId,
        creatorUid: olga.uid,
        name: 'Solo Cup',
        description: '',
        type: 'tournament',
        status: 'open',
        photo: null,
        deadline: Timestamp.fromMillis(Date.now() + 86400000),
        votingDeadline: null,
        resourceId: '',
        keywords: [],
        entriesCount: 1,
        invitedExperts: [xena.uid],
        confirmedExperts: [xavi.uid],
        createdAt: now,
        updatedAt: now,
      },
      [`events/${eventId}/entries/s1`]: entryDoc(eventId, 's1', pia.uid, 1),
    });
    const organizer = sessions.olga.page;
    await openEvent(organizer, eventId);
    await openEvent(sessions.xavi.page, eventId);
    await eventually(() => status(sessions.xavi.page), 'open');
    // The deadline is a day ahead here as well, so the organizer closes submissions early.
    await organizer.getByTestId('eventView.finish').last().click();
    await eventually(() => status(sessions.xavi.page), 'preparing');
    // With one confirmed expert, xavi becomes chairman without a pick. Xena's unanswered
    // invitation is dropped, and pia, the only entrant, is the only qualifier.
    expect(storedEvent(eventId)).toMatchObject({ status: 'preparing', chairmanExpert: xavi.uid, qualifiersUid: [pia.uid], invitedExperts: [] });
  });

  it('the web address opened before signing in shows the event once signed in', async () => {
    // A new browser is needed because the shared ones are already signed in. The event is 'cup1'
    // from the preceding test, so this test cannot run alone or before it.
    const session = await openBrowser();
    try {
      const { page } = session;
      await tutorialSeen(page);
      // Removes a trailing slash from the base, which would otherwise give '//event/cup1' as the
      // path.
      await page.goto(`${app.url.replace(/\/$/, '')}/event/cup1`);
      await fillSignIn(page, pia.email, pia.password);
      await eventually(() => page.getByTestId('eventView.name').last().textContent(), 'Solo Cup');
      // The address must survive the sign-in as well, not only the event's content.
      expect(new URL(page.url()).pathname).toBe('/event/cup1');
    } finally {
      // This session is not part of `sessions`, so `afterAll` does not close it; the `finally`
      // does so even when a check fails.
      await session.close();
    }
  });
});
