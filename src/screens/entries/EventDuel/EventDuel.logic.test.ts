/*
 * Checks the duel's pure rules without rendering: who may judge, which status changes concern a
 * duel, and how a card's fill mode flips. The tables give one case per row, with the expected
 * result last.
 */
import { MATCH_IDLE, MATCH_SAVEDECISION_FAIL, MATCH_SAVEDECISION_SUCCESS } from '@/store/actionTypes';
import type { CachedEvent, Match } from '@/types/records';

import { canJudge, duelStep, toggleFill } from './EventDuel.logic';

/**
 * An undecided match without participants; each row overrides just the fields it is about.
 */
const match = (fields: Partial<Match> = {}) => ({ matchId: 'm', bracketIndex: 0, participants: [], resourceId: null, ...fields }) as Match;
/**
 * `canJudge` reads nothing of the event but its usertype, so the rest is left out.
 */
const as = (usertype: string) => ({ logic: { usertype } }) as unknown as CachedEvent;

describe('canJudge', () => {
  it.each([
    ['an expert who has not decided', match(), as('expert'), 'x', true],
    ['an expert who already decided', match({ expertDecisions: { x: { matchEntryId: 'e', creatorUid: 'p' } } }), as('expert'), 'x', false],
    ['an expert on a decided match', match({ winner: { matchEntryId: 'e', creatorUid: 'p', score: 5 } }), as('expert'), 'x', false],
    ['the organizer', match(), as('creator'), 'o', false],
    ['the audience', match(), as('audience'), 'a', false],
    ['a match not cached', undefined, as('expert'), 'x', false],
  ])('%s', (_name, m, event, uid, expected) => {
    expect(canJudge(m, event, uid)).toBe(expected);
  });
});

describe('duelStep', () => {
  it.each([
    ['its own save succeeded: once', true, MATCH_IDLE, MATCH_SAVEDECISION_SUCCESS, { kind: 'saved' }],
    ['its own save failed: says so', true, MATCH_IDLE, MATCH_SAVEDECISION_FAIL, { kind: 'failed', message: 'nope' }],
    ['a success left from an earlier duel: nothing', false, MATCH_IDLE, MATCH_SAVEDECISION_SUCCESS, { kind: 'none' }],
  ])('%s', (_name, saving, before, after, expected) => {
    // The error text is passed in every row, yet only the failed step may carry it.
    expect(duelStep(saving, before, after, 'nope')).toEqual(expected);
  });
});

it('switches one card to "contain" and leaves the other', () => {
  // A card missing from the map counts as "cover", so its first switch gives "contain".
  expect(toggleFill({}, 'a')).toEqual({ a: 'contain' });
  expect(toggleFill({ a: 'contain', b: 'cover' }, 'a')).toEqual({ a: 'cover', b: 'cover' });
});
