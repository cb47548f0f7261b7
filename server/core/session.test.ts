import { createCore } from './core';

describe('a protocol session', () => {
  it('that closes while its sign-in is still running is not kept by the core', async () => {
    const core = createCore({ dataDir: null, scryptCost: 1024 });
    try {
      const replies: string[] = [];
      const session = core.openSession((text) => replies.push(text));
      const signUp = session.receive(JSON.stringify({ id: 1, op: 'auth.signUp', email: 'ann@example.com', password: 'secret1' }));
      session.close();
      await signUp;
      expect(core.sessionCount).toBe(0);
      expect(replies).toEqual([]);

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
