// States the policy as the hosted services' rules files. Run `npm run rules` after changing the policy;
// a test fails while the files at the repository root differ from what this renders.
import fs from 'node:fs';
import path from 'node:path';

import type { Allowance, PathRule } from './documents';
import { DOCUMENT_RULES, GROUP_READS } from './documents';
import { FILE_RULES } from './files';
import { FIRESTORE_PRELUDE, STORAGE_PRELUDE } from './prelude';

/**
 * Opens both rendered files; the rules language takes // comments too, so the text can stand there
 * as it is.
 */
const HEADER = '// Generated from server/policy by `npm run rules`: change the policy there, not here.';

/**
 * Trims before splitting, so the line breaks at both ends of a prelude's template string
 * disappear. Empty lines get no indent, which keeps trailing spaces out of the rendered files.
 */
const indent = (text: string, by: string) =>
  text
    .trim()
    .split('\n')
    .map((line) => (line ? by + line : line))
    .join('\n');

/**
 * An absent list gives no allow line, and the rules language denies what nothing allows. Several
 * allowances become several allow lines, of which one that holds is enough. Each why must stay on
 * one line, since only its start gets the comment sign.
 */
function allowLines(op: string, allowances: Allowance[] | undefined): string[] {
  return (allowances ?? []).flatMap((a) => [`// ${a.why}`, `allow ${op}: if ${a.when.rules};`]);
}

/**
 * The defaults differ: a rule without read is readable by every signed-in user, while a missing
 * create, update or delete stays denied.
 */
function matchBlock(rule: PathRule): string {
  const lines = [
    `allow read: if ${rule.read ? rule.read.rules : 'signedIn()'};`,
    ...allowLines('create', rule.create),
    ...allowLines('update', rule.update),
    ...allowLines('delete', rule.delete),
  ];
  return [`match /${rule.path} {`, ...lines.map((l) => `  ${l}`), '}'].join('\n');
}

/**
 * Each GROUP_READS id gets a recursive wildcard match, which collection group queries need.
 * Matches that overlap add up, so such a collection is readable by signed-in users at any depth,
 * even where its own block is stricter.
 */
export function renderFirestoreRules(): string {
  const blocks = [
    ...DOCUMENT_RULES.map(matchBlock),
    ...GROUP_READS.map((id) => `match /{path=**}/${id}/{docId} {\n  allow read: if signedIn();\n}`),
  ];
  return [
    HEADER,
    "rules_version = '2';",
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    indent(FIRESTORE_PRELUDE, '    '),
    '',
    blocks.map((b) => indent(b, '    ')).join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

/**
 * In the rules language write covers delete as well, but request.resource is null on a delete, so
 * a condition on the uploaded file fails there. A rule with deletion therefore gets a second allow
 * line, which widens access and never narrows it.
 */
export function renderStorageRules(): string {
  const blocks = FILE_RULES.map((rule) =>
    [
      `// ${rule.why}`,
      `match /${rule.folder}/{name} {`,
      '  allow read: if signedIn();',
      `  allow write: if signedIn() && ${rule.rules};`,
      ...(rule.deletion ? [`  // ${rule.deletion.why}`, `  allow delete: if signedIn() && ${rule.deletion.rules};`] : []),
      '}',
    ].join('\n'),
  );
  return [
    HEADER,
    "rules_version = '2';",
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    indent(STORAGE_PRELUDE, '    '),
    '',
    blocks.map((b) => indent(b, '    ')).join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

/**
 * Maps each output file name to its render function, not to finished text, so importing this
 * module renders nothing.
 */
export const RULES_FILES = {
  'firestore.rules': renderFirestoreRules,
  'storage.rules': renderStorageRules,
} as const;

// Writes only when run as a script, so a test can import the renderers without overwriting the
// files it compares.
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  for (const [name, render] of Object.entries(RULES_FILES)) {
    fs.writeFileSync(path.join(root, name), render());
    console.log(`wrote ${name}`);
  }
}
