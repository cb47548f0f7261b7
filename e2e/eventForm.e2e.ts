/*
 * Takes an organizer through the new-event form in a browser and then checks what reached the
 * local backend. The app starts with seeded music and one account; the journey signs in, opens the
 * form through the navigation object of a drawn screen, fills it in and waits for it to close. The
 * stored event and its owner are then read directly from the backend in the test process. The
 * event store has to be empty at the start, because the journey waits for a count of exactly one.
 */
import type { Page } from 'playwright-core';

import { withBrowser } from './support/browser';
import { eventually, signInToApp } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';

let app: LocalApp;
let organizerUid: string;

const EMAIL = 'olga@example.com';
const PASSWORD = 'olga-secret';
/**
 * Must name a seeded track whose title is 'Dance of Embers' and which a search for 'Dance' finds.
 */
const TRACK_ID = 'sample-03';

beforeAll(async () => {
  app = await startLocalApp({ seedMusic: true });
  const { account } = await app.backend.core.accounts.signUp(EMAIL, PASSWORD);
  organizerUid = account.uid;
}, 120000);

afterAll(async () => {
  await app.stop();
});

const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

async function signIn(page: Page): Promise<void> {
  await signInToApp(page, app.url, { email: EMAIL, password: PASSWORD });
}

/**
 * Opens a route of the app as its screens do, through the `navigation` of a drawn screen. The home
 * screen's add button is not part of the app yet; this stands in for it.
 */
async function openRoute(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the route and its
  // parameters travel as a serializable argument.
  const opened = await page.evaluate(
    ({ route, params }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (name: string, p: object) => void } } };
      const node = document.querySelector('[data-testid="tab.home"]');
      // React DOM keeps an element's fiber under a property with a random suffix, hence the search
      // by prefix. This is a React internal, so a React upgrade can break it.
      const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      // Climbs from the home tab towards the root and uses the nearest ancestor whose props carry
      // a `navigate` function. The tab has to be drawn, so signing in comes first; without it the
      // result is false.
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          navigate(route, params);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { route, params },
  );
  if (!opened) throw new Error(`could not open ${route}`);
}

/**
 * Reads the top-level `events` collection without filter or limit, so events from any test on this
 * backend would be included.
 */
function storedEvents() {
  return app.backend.core.documents
    .query({ parent: '', collectionId: 'events', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((doc) => doc.data as Record<string, unknown>);
}

describe('the event form in the browser', () => {
  it('an organizer saves a scoring event with the criteria template and a sample track', async () => {
    // Fails early if the track was not seeded, rather than later as a missing row in the chooser.
    expect(app.backend.core.documents.get(`resources/${TRACK_ID}`)).not.toBeNull();
    await withBrowser('event-form-scoring', async ({ page, errors }) => {
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await signIn(page);
      await openRoute(page, 'EventNew', {});
      await page.getByTestId('eventNew').waitFor({ state: 'visible', timeout: 15000 });
      // Emptied in place because the dialog handler holds this same array; from here on it records
      // only what the form says.
      alerts.length = 0;

      // The track comes from the music chooser, searched by a few letters of its title.
      await page.getByTestId('eventNew.music').click();
      await page.getByTestId('chooseMusic.search').fill('Dance');
      await page.getByTestId(`chooseMusic.row.${TRACK_ID}`).click();
      await eventually(() => page.getByTestId('eventNew.music.title').textContent(), 'Dance of Embers');

      // The checks speak first: nothing is filled yet.
      await page.getByTestId('eventNew.save').click();
      await eventually(() => alerts, ['Please enter event name'], 5000);

      // The line break is deliberate: the stored name is expected to be 'Street Dance Cup', with a
      // space in its place.
      await page.getByTestId('eventNew.name').fill('Street\nDance Cup');
      await page.getByTestId('eventNew.description').fill('One minute, any style.');
      await page.getByTestId('eventNew.type').click();
      await page.getByTestId('eventNew.typePicker.scoring').click();
      await page.getByTestId('eventNew.criteria.empty').waitFor({ state: 'visible' });
      await page.getByTestId('eventNew.deadline').click();
      // The input takes 24-hour time, so 15:30 has to appear in the form as 3:30 PM.
      await page.getByTestId('eventNew.deadlinePicker.input').fill('2031-05-02T15:30');
      await page.getByTestId('eventNew.deadlinePicker.confirm').click();
      await eventually(() => page.getByTestId('eventNew.deadline.value').textContent(), '2031-05-02 3:30 PM');

      await page.getByTestId('eventNew.criteria.edit').click();
      await page.getByTestId('criteriaEditor.template').click();
      // Zero points left means that the template hands out all 100, which the form then shows as
      // 100%.
      await eventually(() => page.getByTestId('criteriaEditor.left').textContent(), '0');
      await page.getByTestId('criteriaEditor.save').click();
      await eventually(() => page.getByTestId('eventNew.criteria.total').textContent(), '100%');

      await page.getByTestId('eventNew.save').click();
      // The stored event is awaited before the form's closing, so a save that never arrives fails
      // at this line.
      await eventually(() => storedEvents().length, 1, 15000);
      await page.getByTestId('eventNew').waitFor({ state: 'detached', timeout: 15000 });
      // The list still holds just the message from the empty form, so the second save raised no
      // further dialog.
      expect(alerts).toEqual(['Please enter event name']);
      expect(seriousErrors(errors)).toEqual([]);
    });

    const [event] = storedEvents();
    expect(event).toMatchObject({
      status: 'open',
      creatorUid: organizerUid,
      type: 'scoring',
      name: 'Street Dance Cup',
      resourceId: TRACK_ID,
      votingDeadline: null,
      photo: null,
      entriesCount: 0,
    });
    const criteria = event.criteria as { points: number }[];
    expect(criteria).toHaveLength(5);
    // Checks the stored points themselves, independently of the total shown on the page.
    expect(criteria.reduce((sum, c) => sum + c.points, 0)).toBe(100);
    const owner = app.backend.core.documents.get(`users/${organizerUid}`)?.data as Record<string, unknown>;
    // Saving also records the new event's id on the organizer's user document.
    expect(owner.eventsCreator).toEqual([event.eventId]);
  });
});
