// People of a journey acting from Node: each signs in with a connection of its own to the journey's local
// backend and runs the app's actions through a store of its own, as its phone would.
import './appActions';

import { makeStore } from '@/app/store';
import { setBackend, signInWithEmailAndPassword, Timestamp, type Backend } from '@/services/backend';
import { connectOverNetwork } from '@/services/backend/testTargets';
import { seedCore } from '@/services/backend/testing';
import type { AppThunk } from '@/app/store';

import type { LocalApp } from './localApp';

export interface NodeUser {
  uid: string;
  email: string;
  password: string;
  username: string;
  backend: Backend;
  /** Runs one of the app's actions as this user and resolves with what it resolves with. */
  run<R>(action: AppThunk<Promise<R>>): Promise<R>;
  /** This user's store, as the actions left it. */
  state(): ReturnType<ReturnType<typeof makeStore>['getState']>;
}

/** Makes an account with its user document, and signs a Node connection in with it. */
export async function makeUser(app: LocalApp, username: string): Promise<NodeUser> {
  const email = `${username}@example.com`;
  const password = `${username}-secret`;
  const { account } = await app.backend.core.accounts.signUp(email, password);
  seedCore(app.backend.core, { [`users/${account.uid}`]: { uid: account.uid, username, email } });
  const backend = connectOverNetwork(app.backend);
  await signInWithEmailAndPassword(backend.auth, email, password);
  const store = makeStore();
  return {
    uid: account.uid,
    email,
    password,
    username,
    backend,
    state: () => store.getState(),
    async run(action) {
      // The actions reach the backend through the one installed connection: this user's, while it acts.
      setBackend(backend);
      try {
        return await store.dispatch(action);
      } finally {
        setBackend(null);
      }
    },
  };
}

/** Writes records as they stand (fixture data the journey is not about), bypassing the write policy. */
export function seed(app: LocalApp, docs: Record<string, Record<string, unknown>>): void {
  seedCore(app.backend.core, docs);
}

/** An active entry of `creatorUid` in an event, made `minutesAgo` before now. */
export function entryDoc(eventId: string, entryId: string, creatorUid: string, minutesAgo = 1): Record<string, unknown> {
  const at = Timestamp.fromMillis(Date.now() - minutesAgo * 60000);
  return {
    eventId,
    entryId,
    creatorUid,
    status: 'active',
    video: '',
    thumbnail: '',
    thumbnail300: '',
    thumbnail60: '',
    caption: '',
    votes: [],
    createdAt: at,
    updatedAt: at,
  };
}
