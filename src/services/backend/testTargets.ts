// The ways conformance tests reach a backend: the in-process engine, and (where given) a real server.
import type { DocumentData } from './adapter';
import type { Backend } from './backend';
import { makeTestBackend } from './testing';

export interface TargetBackend {
  backend: Backend;
  seed(docs: Record<string, DocumentData>): void;
  /** Another connection to the same backend, signed in to nobody. */
  anonymous(): Promise<Backend>;
  close(): Promise<void>;
}

export interface ConformanceTarget {
  name: string;
  make(): Promise<TargetBackend>;
}

export const directTarget: ConformanceTarget = {
  name: 'the in-process engine',
  async make() {
    const backend = makeTestBackend({ install: false });
    await backend.signIn();
    const others: Backend[] = [];
    return {
      backend,
      seed: (docs) => backend.seed(docs),
      anonymous: async () => {
        const other = backend.connectAnother();
        others.push(other);
        return other;
      },
      close: async () => {
        for (const o of others) await o.close();
        await backend.close();
      },
    };
  },
};

export function conformanceTargets(): ConformanceTarget[] {
  return [directTarget];
}
