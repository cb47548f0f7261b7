/*
 * Pins down the form's rules as pure functions, without rendering a screen. The cases start from
 * one complete voting event and change a few fields, so a failure points at the changed field.
 * They follow the form's life: opening it, checking it, building the record, and deciding on the
 * poster upload, with the track details and the date clamp tested on their own.
 */
import {
  MSG_CRITERIA,
  MSG_DEADLINE,
  MSG_DESCRIPTION,
  MSG_NAME,
  MSG_TYPE,
  MSG_VOTING_DEADLINE,
  buildNewEvent,
  eventFormError,
  initialFormState,
  notBefore,
  shouldUploadPhoto,
  trackDetails,
  type EventFormState,
} from './eventFormRules';

/**
 * Passes every check as it stands, so each validation case fails only through its own change. The
 * spreads copy it, which keeps cases independent.
 */
const filled: EventFormState = {
  photo: null,
  name: 'Dance off',
  description: 'Show us your moves',
  type: 'voting',
  deadline: '2031-05-02 3:30 PM',
  votingDeadline: '2031-05-09 3:30 PM',
  criteria: [],
  resourceId: '',
};
const criteria = [{ title: 'Skill', description: '', points: 100 }];

describe('the form checks in their fixed order', () => {
  // Each row overlays its change on `filled` and names the expected message, null meaning the form
  // may be sent. Rows with several empty fields prove the order of the checks. The scoring and
  // tournament rows empty the voting deadline to show that only voting asks for it.
  it.each<[string, Partial<EventFormState>, string | null]>([
    ['everything empty: the name first', { name: '', description: '', type: '', deadline: '' }, MSG_NAME],
    ['no mechanics', { description: '' }, MSG_DESCRIPTION],
    ['no kind', { type: '' }, MSG_TYPE],
    ['no kind and no deadline: the kind first', { type: '', deadline: '' }, MSG_TYPE],
    ['no deadline', { deadline: '' }, MSG_DEADLINE],
    ['voting without a voting deadline', { votingDeadline: '' }, MSG_VOTING_DEADLINE],
    ['scoring without criteria', { type: 'scoring', votingDeadline: '' }, MSG_CRITERIA],
    ['scoring with criteria', { type: 'scoring', votingDeadline: '', criteria }, null],
    ['tournament needs neither', { type: 'tournament', votingDeadline: '' }, null],
    ['a name of blanks passes', { name: '   ' }, null],
    ['a complete voting event', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(eventFormError({ ...filled, ...change })).toBe(expected);
  });
});

describe('the record the form submits', () => {
  it.each([
    ['voting', ['deadline', 'description', 'name', 'photo', 'resourceId', 'type', 'votingDeadline']],
    ['scoring', ['criteria', 'deadline', 'description', 'name', 'photo', 'resourceId', 'type']],
    ['tournament', ['deadline', 'description', 'name', 'photo', 'resourceId', 'type']],
  ])('a %s event carries only its own fields', (type, keys) => {
    // The form holds both a voting deadline and criteria whatever the kind, so a key missing from
    // the record was dropped by `buildNewEvent` and not simply absent from the input.
    const record = buildNewEvent({ ...filled, type, criteria });
    // Sorted because the order in which keys are added is not part of the rule.
    expect(Object.keys(record).sort()).toEqual(keys);
  });

  it('collapses every run of line breaks in the name into one blank', () => {
    expect(buildNewEvent({ ...filled, name: 'Big\r\n\nDance\nOff' }).name).toBe('Big Dance Off');
  });

  it('carries the event id in edit mode only', () => {
    expect(buildNewEvent({ ...filled, eventId: 'ev1' }).eventId).toBe('ev1');
    // Asks for the key to be absent, which is stricter than an undefined value.
    expect(buildNewEvent(filled)).not.toHaveProperty('eventId');
  });
});

describe('opening the form', () => {
  // The deadlines are objects with `toDate`, the shape a stored timestamp has. Months count from
  // 0, so 4 is May. The two differ in day and time, so reading one field for the other would show.
  const stored = {
    eventId: 'ev1',
    name: 'Old',
    description: 'd',
    type: 'voting',
    photo: 'https://x/o/eventImages%2Fe-ev1.jpg?alt=media',
    deadline: { toDate: () => new Date(2031, 4, 2, 15, 30) },
    votingDeadline: { toDate: () => new Date(2031, 4, 9, 9, 5) },
    resourceId: 'r1',
  };

  it('fills edit mode from the event, the voting deadline from its own field', () => {
    const form = initialFormState({ eventSingle: stored as never });
    expect(form).toMatchObject({
      eventId: 'ev1',
      deadline: '2031-05-02 3:30 PM',
      votingDeadline: '2031-05-09 9:05 AM',
      criteria: [],
      resourceId: 'r1',
    });
  });

  it('starts create mode as a voting event with the preselected track', () => {
    expect(initialFormState({ resourceId: 'r9' })).toMatchObject({ type: 'voting', resourceId: 'r9', photo: null });
  });

  it('uploads in edit mode only a changed poster, in create mode any chosen poster', () => {
    const form = initialFormState({ eventSingle: stored as never });
    // Reopening an event leaves the photo equal to the stored one, so saving without touching the
    // poster uploads nothing.
    expect(shouldUploadPhoto(form, stored as never)).toBe(false);
    expect(shouldUploadPhoto({ ...form, photo: 'file:///poster.jpg' }, stored as never)).toBe(true);
    expect(shouldUploadPhoto(initialFormState(), null)).toBe(false);
    expect(shouldUploadPhoto({ ...initialFormState(), photo: 'file:///p.jpg' }, null)).toBe(true);
  });
});

describe('track details', () => {
  // The empty thumbnail must come out as null, which stands for the placeholder picture.
  const resources = { r1: { resourceId: 'r1', title: 'Song', artist: 'Band', url: 'https://a/s.mp3', thumbnail: '' } };
  const local = { r1: { resourceId: 'r1', remoteUrl: 'https://a/s.mp3', localUrl: 'file:///s.mp3' } };

  it('uses defaults without a track, the cached fields with one, and only a local copy as sound', () => {
    expect(trackDetails('', resources as never, local)).toMatchObject({ chosen: false, title: 'no music selected', source: null });
    expect(trackDetails('r1', resources as never, local)).toMatchObject({ title: 'Song', artist: 'Band', thumbnail: null, source: 'file:///s.mp3' });
    // The track has a remote address here, yet without a local copy the source stays null.
    expect(trackDetails('r1', resources as never, {})).toMatchObject({ title: 'Song', source: null });
    // An id missing from the cache still counts as chosen; only its texts fall back to the
    // defaults.
    expect(trackDetails('r2', resources as never, {})).toMatchObject({ chosen: true, title: 'no music selected', artist: 'unknown artist' });
  });
});

describe('the earliest date a picker hands back', () => {
  const deadline = new Date(2031, 4, 2, 15, 30);
  it.each<[string, Date, Date | null | undefined, Date]>([
    ['a date before the minimum becomes the minimum', new Date(2031, 4, 2, 15, 29), deadline, deadline],
    ['the minimum itself stays', deadline, deadline, deadline],
    ['a later date stays', new Date(2031, 5, 1), deadline, new Date(2031, 5, 1)],
    ['any date without a minimum', new Date(2001, 0, 1), null, new Date(2001, 0, 1)],
  ])('%s', (_case, date, minimum, expected) => {
    // `toEqual` compares dates by their time, so an equal date passes even when it is another
    // object. In the first row 15:29 lies one minute before the minimum and becomes 15:30.
    expect(notBefore(date, minimum)).toEqual(expected);
  });
});
