/*
 * Drives the home tab in a real browser against a backend started in the same process, and checks
 * what the page shows as well as what the backend stores. The setup signs up nina and omar, then
 * writes omar's event with one entry and a nina who has no username yet. The tests share that
 * backend and must run in order: the first one completes nina's profile and creates the event
 * whose id the last one needs. Each test opens a browser of its own, so each begins signed out.
 */
import type { Page } from 'playwright-core';

import type { AuthInfo } from '../server/core/documents';
import { decodeInputMap } from '../server/core/values';

import { withBrowser } from './support/browser';
import { acceptDialogs, eventually, fillSignIn, tutorialSeen } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';

let app: LocalApp;
/**
 * Account ids by name, filled by the setup after each sign-up. Anything that reads an id before
 * then gets undefined, including the document paths built from it.
 */
const uid: Record<string, string> = {};
const PASSWORD = 'home-secret';
const OMAR_EVENT = 'omarEvent1';
const OMAR_ENTRY = 'omarEntry1';

/**
 * Date.parse gives milliseconds and the $ts pair wants whole seconds first: '2030-01-01T00:00:00Z'
 * becomes [1893456000, 0]. Fractions of a second are dropped.
 */
const ts = (iso: string) => ({ $ts: [Math.floor(Date.parse(iso) / 1000), 0] });

/** Writes documents as the account itself would (its own user document, its own events and entries). */
function writeAs(name: string, docs: Record<string, Record<string, unknown>>): void {
  // The e-mail has to be built as in the sign-up, so that the identity matches the account behind
  // the uid.
  const auth: AuthInfo = { uid: uid[name], email: `${name}@example.com`, provider: 'password' };
  // The data goes through decodeInputMap first, which is why dates are written in the $ts form.
  // All documents of one call go into a single commit.
  const writes = Object.entries(docs).map(([path, data]) => ({ type: 'set' as const, path, data: decodeInputMap(data), merge: false }));
  app.backend.core.documents.commit(auth, writes);
}

beforeAll(async () => {
  app = await startLocalApp();
  // Both accounts must exist before the first writeAs, because the documents below use their ids
  // in paths and fields, and nina's list of followed users needs omar's.
  for (const name of ['nina', 'omar']) {
    const { account } = await app.backend.core.accounts.signUp(`${name}@example.com`, PASSWORD);
    uid[name] = account.uid;
  }
  // Omar gets a username and both agreements here, so his later sign-in goes straight to the home
  // sections. The entriesCount of 1 is written by hand and has to match the single entry below.
  writeAs('omar', {
    [`users/${uid.omar}`]: { uid: uid.omar, username: 'omar', agreeTerms: true, agreePrivacy: true },
    [`events/${OMAR_EVENT}`]: {
      eventId: OMAR_EVENT,
      creatorUid: uid.omar,
      name: 'Omar Open Mic',
      description: 'Sing anything.',
      type: 'voting',
      photo: null,
      status: 'open',
      keywords: [],
      entriesCount: 1,
      resourceId: '',
      deadline: ts('2031-06-01T00:00:00Z'),
      votingDeadline: ts('2031-06-08T00:00:00Z'),
      createdAt: ts('2030-01-01T00:00:00Z'),
      updatedAt: ts('2030-01-01T00:00:00Z'),
    },
    [`events/${OMAR_EVENT}/entries/${OMAR_ENTRY}`]: {
      eventId: OMAR_EVENT,
      entryId: OMAR_ENTRY,
      creatorUid: uid.omar,
      status: 'active',
      video: '',
      thumbnail: '',
      thumbnail300: '',
      thumbnail60: '',
      caption: 'first try',
      votes: [],
      createdAt: ts('2030-01-02T00:00:00Z'),
      updatedAt: ts('2030-01-02T00:00:00Z'),
    },
  });
  // a new account as a sign-up leaves it: no username yet, following omar
  writeAs('nina', {
    [`users/${uid.nina}`]: { uid: uid.nina, username: '', followingUsers: [uid.omar] },
  });
}, 120000);

afterAll(async () => {
  await app.stop();
});

async function signIn(page: Page, name: string): Promise<void> {
  // The wait also serves the account switch, where the start screen only comes back after the
  // sign-out. The page must already be on the app's address.
  await page.getByTestId('start.email').waitFor({ state: 'visible', timeout: 30000 });
  await fillSignIn(page, `${name}@example.com`, PASSWORD);
}

/**
 * Works as an assertion, since it rejects after 20 seconds. A locator that matches several
 * elements makes waitFor throw, hence first().
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20000 });

function storedEventsOf(creator: string) {
  // Reads the backend directly, so a match proves the event was saved and not merely drawn. The
  // query takes the whole collection, and the creator is filtered afterwards.
  return app.backend.core.documents
    .query({ parent: '', collectionId: 'events', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((doc) => doc.data as Record<string, unknown>)
    .filter((event) => event.creatorUid === uid[creator]);
}

/**
 * Drops messages about the favicon, failed resource loads and non-serializable values, in any
 * letter case. Whatever remains fails the test that compares the result with an empty list.
 */
const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource|non-serializable/i.test(e));

describe('the home tab in the browser', () => {
  let ninaEventId = '';

  it('a new user completes the profile first, then sees the home sections and adds an event from the add tile', async () => {
    await withBrowser('home-new-user', async ({ page, errors }) => {
      await tutorialSeen(page);
      // The list keeps growing while the page lives, so the later checks compare it whole: one
      // message after the refused save, two after the good one.
      const dialogs = acceptDialogs(page);
      await page.goto(app.url);
      await signIn(page, 'nina');

      // no username: the profile form opens, and it can't be closed
      await visible(page, 'profileEdit');
      expect(await page.getByTestId('profileEdit.close').count()).toBe(0);
      // Blanks alone must count as no username. The dialog is awaited before the stored name is
      // read, so the read happens after the refusal.
      await page.getByTestId('profileEdit.username').fill('   ');
      await page.getByTestId('profileEdit.terms').click();
      await page.getByTestId('profileEdit.privacy').click();
      await page.getByTestId('profileEdit.save').click();
      await eventually(() => dialogs, ['Please enter a username']);
      expect(app.backend.core.documents.get(`users/${uid.nina}`)?.data.username).toBe('');

      // Only the name is filled in again. The two boxes keep their ticks from the refused attempt,
      // as the stored agreements below show.
      await page.getByTestId('profileEdit.username').fill('nina');
      await page.getByTestId('profileEdit.save').click();
      await page.getByTestId('profileEdit').waitFor({ state: 'detached', timeout: 15000 });
      await eventually(() => dialogs, ['Please enter a username', 'Profile updated successfully']);
      expect(app.backend.core.documents.get(`users/${uid.nina}`)?.data).toMatchObject({ username: 'nina', agreeTerms: true, agreePrivacy: true });

      // the sections with their tiles
      await visible(page, `home.entry.${OMAR_ENTRY}`);
      await visible(page, `home.person.${uid.omar}`);
      await visible(page, `home.recently_created.${OMAR_EVENT}`);
      await visible(page, 'home.addEvent');
      await visible(page, 'home.findEvents');
      await visible(page, 'home.findUsers');
      // count() doesn't wait, so this check comes after the tiles above are visible; earlier it
      // could pass on a page still loading.
      expect(await page.getByTestId('home.section.expertise').count()).toBe(0);

      // the add tile opens the event form; the saved event shows among "your events"
      await page.getByTestId('home.addEvent').click();
      await visible(page, 'eventNew');
      await page.getByTestId('eventNew.name').fill('Nina Dance Night');
      await page.getByTestId('eventNew.description').fill('Two minutes, any style.');
      await page.getByTestId('eventNew.type').click();
      await page.getByTestId('eventNew.typePicker.scoring').click();
      await page.getByTestId('eventNew.deadline').click();
      await page.getByTestId('eventNew.deadlinePicker.input').fill('2031-05-02T15:30');
      await page.getByTestId('eventNew.deadlinePicker.confirm').click();
      await page.getByTestId('eventNew.criteria.edit').click();
      await page.getByTestId('criteriaEditor.template').click();
      await page.getByTestId('criteriaEditor.save').click();
      await eventually(() => page.getByTestId('eventNew.criteria.total').textContent(), '100%');
      await page.getByTestId('eventNew.save').click();
      // Waiting for exactly one stored event makes the [0] on the next line valid. The id comes
      // from the backend because the page never shows it to the test.
      await eventually(() => storedEventsOf('nina').length, 1);
      ninaEventId = storedEventsOf('nina')[0].eventId as string;
      await page.getByTestId('eventNew').waitFor({ state: 'detached', timeout: 15000 });
      // The tile is looked up inside its section, so the same event drawn elsewhere on the page
      // wouldn't satisfy the check.
      const tile = page.locator(`[data-testid="home.section.your_events"] [data-testid="home.your_events.${ninaEventId}"]`);
      await tile.waitFor({ state: 'visible', timeout: 15000 });
      expect(await tile.textContent()).toContain('Nina Dance Night');
      expect(seriousErrors(errors)).toEqual([]);
    });
  });

  it("an event page's address opened in a fresh tab lands on that page after sign-in", async () => {
    await withBrowser('home-event-link', async ({ page }) => {
      await tutorialSeen(page);
      await page.goto(`${app.url}/event/${OMAR_EVENT}`);
      await signIn(page, 'nina');
      await visible(page, 'eventView.screen');
      await eventually(() => page.getByTestId('eventView.name').first().textContent(), 'Omar Open Mic');
    });
  });

  it("the entry link opened in a fresh tab lands on the entry's page after sign-in", async () => {
    await withBrowser('home-entry-link', async ({ page }) => {
      await tutorialSeen(page);
      // This link carries both ids in the query, unlike the event address above with its id in the
      // path. Both have to survive the sign-in form.
      await page.goto(`${app.url}/events/?eventId=${OMAR_EVENT}&entryId=${OMAR_ENTRY}`);
      await signIn(page, 'nina');
      await page.getByTestId('entryVideo.screen').waitFor({ state: 'visible', timeout: 20000 });
    });
  });

  it("after signing out and in as another user, none of the first user's sections shows", async () => {
    // Guards against an empty pass: if the first test didn't save an event, the id is '' and the
    // zero count further down would hold for the wrong reason.
    expect(ninaEventId).not.toBe('');
    await withBrowser('home-switch-account', async ({ page }) => {
      await tutorialSeen(page);
      // With no handler Playwright dismisses dialogs by itself, which would answer a confirmation
      // with no.
      acceptDialogs(page);
      await page.goto(app.url);
      await signIn(page, 'nina');
      // Nina's own tiles must be on screen before the switch, otherwise their absence afterwards
      // would prove nothing.
      await visible(page, `home.your_events.${ninaEventId}`);
      await visible(page, `home.person.${uid.omar}`);

      await page.getByTestId('tab.profile').click();
      await page.getByTestId('profile.settings').first().click();
      await page.getByTestId('settings.signout').click();
      await signIn(page, 'omar');
      // The page isn't reloaded between the accounts. Waiting for omar's own tile first makes sure
      // his sections are drawn before the immediate counts below.
      await visible(page, `home.your_events.${OMAR_EVENT}`);
      // omar's own sections: nina's event is not among them, nobody is followed, no recent entries
      expect(await page.locator(`[data-testid="home.section.your_events"] [data-testid="home.your_events.${ninaEventId}"]`).count()).toBe(0);
      expect(await page.getByTestId(`home.person.${uid.omar}`).count()).toBe(0);
      expect(await page.getByTestId('home.section.recent_entries').count()).toBe(0);
    });
  });
});
