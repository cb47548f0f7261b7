/*
 * Runs sessions directly against a core, without a transport: messages go in through `receive` and
 * replies are collected by the callback given to `openSession`. The tests cover a connection that
 * closes during a sign-up, and malformed values and writes, which must be refused without changing
 * stored data. Each test opens its own core and closes it in a `finally`, so no state passes from
 * one to the next.
 */
import { createCore } from './core';
import { seedCore } from '../../src/services/backend/testing';
import { runRestQuery } from './rest';

describe('a protocol session', () => {
  it('that closes while its sign-in is still running is not kept by the core', async () => {
    // The low scrypt cost makes password hashing cheap enough for a test.
    const core = createCore({ dataDir: null, scryptCost: 1024 });
    try {
      const replies: string[] = [];
      const session = core.openSession((text) => replies.push(text));
      // Not awaited on purpose: the sign-up is still pending when the session closes on the next
      // line.
      const signUp = session.receive(JSON.stringify({ id: 1, op: 'auth.signUp', email: 'ann@example.com', password: 'secret1' }));
      session.close();
      await signUp;
      expect(core.sessionCount).toBe(0);
      // The sign-up itself goes through, but a closed session sends nothing, not even its reply.
      expect(replies).toEqual([]);

      // The account exists by now, so a second session can sign in. The count going to 1 and back
      // shows that the zero above is not just a counter that stands still.
      const open = core.openSession(() => {});
      await open.receive(JSON.stringify({ id: 2, op: 'auth.signIn', email: 'ann@example.com', password: 'secret1' }));
      expect(core.sessionCount).toBe(1);
      open.close();
      expect(core.sessionCount).toBe(0);
    } finally {
      await core.close();
    }
  });
});

describe('values a client sends', () => {
  // The times lie well outside the years 1 to 9999. 1e400 is Infinity in JavaScript, and
  // `JSON.stringify` writes that as null, so this case sends a longitude that is no number.
  it.each([
    ['a timestamp after the year 9999', { $ts: [1e12, 0] }],
    ['a timestamp before the year 1', { $ts: [-7e10, 0] }],
    ['a geo point off the globe', { $geo: [91, 0] }],
    ['a geo point with no number', { $geo: [0, 1e400] }],
    ['a reference that is no document path', { $ref: '../..' }],
    ['a reference to a collection', { $ref: 'events' }],
  ])('refuses %s, so that readers of the collection are never broken by it', async (_what, value) => {
    const core = createCore({ dataDir: null, scryptCost: 1024 });
    try {
      const replies: { ok: boolean; error?: { code: string } }[] = [];
      const session = core.openSession((text) => replies.push(JSON.parse(text)));
      await session.receive(JSON.stringify({ id: 1, op: 'auth.signUp', email: 'ann@example.com', password: 'secret1' }));
      const write = { type: 'set', path: 'events/e1/entries/x', data: { status: 'active', v: value } };
      await session.receive(JSON.stringify({ id: 2, op: 'commit', writes: [write] }));
      // The first reply belongs to the sign-up, so the commit's is at index 1.
      expect(replies[1]).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
      // Reads the whole collection group, with permission granted outright, to show that a refused
      // value left nothing behind that would break the conversion of rows.
      const rest = runRestQuery(core.documents, 'p', '', { structuredQuery: { from: [{ collectionId: 'entries', allDescendants: true }] } }, () => true);
      expect(rest.status).toBe(200);
    } finally {
      await core.close();
    }
  });
});

describe('commit writes a client sends', () => {
  it.each([
    ['an increment of a text', [{ type: 'update', path: 'events/e1', fields: [{ path: ['n'], value: { $op: 'increment', operand: 'one' } }] }]],
    ['a precondition with a broken time', [{ type: 'update', path: 'events/e1', fields: [], precondition: { updateTime: [1, -5] } }]],
    ['a precondition that is a text', [{ type: 'delete', path: 'events/e1', precondition: 'fresh' }]],
    ['a check without a precondition', [{ type: 'verify', path: 'events/e1' }]],
  ])('refuses %s with invalid-argument and changes nothing', async (_what, writes) => {
    const core = createCore({ dataDir: null, scryptCost: 1024 });
    try {
      // The document exists, so a refusal cannot come from a missing target, and a delete that
      // slipped through would show in the last check.
      seedCore(core, { 'events/e1': { n: 1 } });
      const replies: { ok: boolean; error?: { code: string } }[] = [];
      const session = core.openSession((text) => replies.push(JSON.parse(text)));
      await session.receive(JSON.stringify({ id: 1, op: 'auth.signUp', email: 'ann@example.com', password: 'secret1' }));
      await session.receive(JSON.stringify({ id: 2, op: 'commit', writes }));
      expect(replies[1]).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
      expect(core.documents.get('events/e1')?.data).toEqual({ n: 1 });
    } finally {
      await core.close();
    }
  });
});
