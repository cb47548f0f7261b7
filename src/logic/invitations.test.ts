/*
 * Checks the two halves of the invitation rule without a store or backend. The first table
 * compares the list the screen opened with against the picked list; the second feeds that same
 * comparison into a stored event that may have moved on in between. Running both functions in
 * sequence shows that answers given while the organizer was picking survive the save.
 */
import { applyInvitationChange, invitationChange } from './invitations';

describe('invitationChange', () => {
  // Traced for the second row: opened a, b and picked b, c leave c as the one uid not there before
  // and a as the one no longer picked.
  it.each([
    { name: 'a first invitation', opened: [], picked: ['a', 'b'], added: ['a', 'b'], removed: [] },
    { name: 'one added, one removed', opened: ['a', 'b'], picked: ['b', 'c'], added: ['c'], removed: ['a'] },
    { name: 'unpicked and picked again', opened: ['a'], picked: ['a'], added: [], removed: [] },
    { name: 'the same people in another order', opened: ['a', 'b'], picked: ['b', 'a'], added: [], removed: [] },
    { name: 'everyone removed', opened: ['a', 'b'], picked: [], added: [], removed: ['a', 'b'] },
  ])('$name', ({ opened, picked, added, removed }) => {
    // toEqual compares arrays position by position, so picking order is part of the expectation.
    // The reordered pair still gives two empty lists because membership alone decides what
    // changed.
    expect(invitationChange(opened, picked)).toEqual({ added, removed });
  });
});

describe('applyInvitationChange, to the event as stored at the save', () => {
  // Each row sets stored apart from opened: opened is what the organizer saw, stored is what the
  // event holds at the save. Where they differ, someone answered or invited in between.
  it.each([
    {
      name: 'adds in picking order after those still invited',
      stored: { invitedExperts: ['a'], confirmedExperts: [] },
      opened: ['a'],
      picked: ['a', 'c', 'b'],
      invited: ['a', 'c', 'b'],
      notified: ['c', 'b'],
    },
    {
      name: 'removes only those the organizer unpicked',
      stored: { invitedExperts: ['a', 'b'], confirmedExperts: [] },
      opened: ['a', 'b'],
      picked: ['b'],
      invited: ['b'],
      notified: [],
    },
    {
      name: 'an expert who accepted meanwhile stays confirmed and is not invited again',
      stored: { invitedExperts: ['b'], confirmedExperts: ['a'] },
      opened: ['a', 'b'],
      picked: ['a', 'b', 'c'],
      invited: ['b', 'c'],
      notified: ['c'],
    },
    {
      name: 'an expert who accepted meanwhile and was then unpicked stays confirmed',
      stored: { invitedExperts: [], confirmedExperts: ['a'] },
      opened: ['a'],
      picked: [],
      invited: [],
      notified: [],
    },
    {
      name: 'an expert who declined meanwhile is not invited again by a save that kept them',
      stored: { invitedExperts: ['b'], confirmedExperts: [] },
      opened: ['a', 'b'],
      picked: ['a', 'b'],
      invited: ['b'],
      notified: [],
    },
    {
      name: 'an invitation written meanwhile by another device stays, without a second notice',
      stored: { invitedExperts: ['a', 'd'], confirmedExperts: [] },
      opened: ['a'],
      picked: ['a', 'd'],
      invited: ['a', 'd'],
      notified: [],
    },
    {
      name: 'a picked confirmed expert is never invited',
      stored: { invitedExperts: [], confirmedExperts: ['a'] },
      opened: [],
      picked: ['a'],
      invited: [],
      notified: [],
    },
    {
      name: 'an event without lists',
      stored: {},
      opened: [],
      picked: ['a'],
      invited: ['a'],
      notified: ['a'],
    },
  ])('$name', ({ stored, opened, picked, invited, notified }) => {
    // The change comes from opened and picked alone, so a difference in stored never counts as the
    // organizer's doing. In the declined row, a and b are opened and picked, the change is empty,
    // and stored b stays b without bringing a back.
    expect(applyInvitationChange(stored, invitationChange(opened, picked))).toEqual({ invitedExperts: invited, newlyInvited: notified });
  });
});
