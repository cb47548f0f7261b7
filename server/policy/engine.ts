// Applies the path rules: finds the rule of a document path, decides reads and writes with it.
import type { QuerySpec } from '../core/query';
import type { DocWrite } from './checks';
import { signedIn } from './checks';
import type { PathRule, WriteOp } from './documents';
import { DOCUMENT_RULES, GROUP_READS } from './documents';

export interface Matched {
  rule: PathRule;
  params: Record<string, string>;
}

/** The rule whose pattern the document path fits, with its named segments; null when none does. */
export function matchPath(rules: readonly PathRule[], path: string): Matched | null {
  const segments = path.split('/');
  for (const rule of rules) {
    const pattern = rule.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < pattern.length && fits; i += 1) {
      const named = /^\{(\w+)\}$/.exec(pattern[i]);
      if (named) params[named[1]] = segments[i];
      else fits = pattern[i] === segments[i];
    }
    if (fits) return { rule, params };
  }
  return null;
}

export type Verdict = 'hosted' | 'local';

/** A deletion of a document that isn't there is judged as a deletion, as the hosted rules judge it. */
const opOf = (write: Pick<DocWrite, 'before' | 'after'>): WriteOp => (write.after === null ? 'delete' : write.before === null ? 'create' : 'update');

/** The reasons a write is allowed (empty when refused). `hosted` decides as the rules files do. */
export function allowancesFor(write: DocWrite, verdict: Verdict = 'local', rules: readonly PathRule[] = DOCUMENT_RULES): string[] {
  if (!write.auth) return [];
  const matched = matchPath(rules, write.path);
  if (!matched) return [];
  const allowances = matched.rule[opOf(write)] ?? [];
  const ctx = { write, params: matched.params };
  return allowances.filter((a) => (verdict === 'hosted' ? a.when.hosted(ctx) : a.when.local(ctx))).map((a) => a.why);
}

export function writeAllowed(write: DocWrite, verdict: Verdict = 'local'): boolean {
  return allowancesFor(write, verdict).length > 0;
}

const readCtx = (auth: { uid: string } | null, path: string, params: Record<string, string>) => ({
  params,
  write: { auth, path, before: null, after: null, time: null as never, stored: () => null, staged: () => null, written: [] },
});

/** Whether the reader may read the document at `path`. */
export function readAllowed(auth: { uid: string } | null, path: string, rules: readonly PathRule[] = DOCUMENT_RULES): boolean {
  if (!auth) return false;
  const matched = matchPath(rules, path);
  if (!matched) return false;
  return (matched.rule.read ?? signedIn).hosted(readCtx(auth, path, matched.params));
}

/** Whether the reader may run the query: as a read of any document of the collection it covers. */
export function queryAllowed(auth: { uid: string } | null, spec: QuerySpec): boolean {
  if (!auth) return false;
  if (spec.allDescendants) return (GROUP_READS as readonly string[]).includes(spec.collectionId);
  const parent = spec.parent ? `${spec.parent}/` : '';
  // A document id that no real one takes stands for "any document of this collection".
  return readAllowed(auth, `${parent}${spec.collectionId}/{any}`);
}
