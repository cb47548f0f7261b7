// Runs a maintenance job: `npm run job -- NAME [--apply]` against the local backend's data folder, or
// `npm run job -- NAME --firebase [--project ID] [--bucket NAME] [--apply]` against the hosted services.
// Without --apply it only reports what it would change.
//   local:    --data-dir DIR, else LOCAL_BACKEND_DATA_DIR, else .data/backend; the backend must be stopped
//             (checked at LOCAL_BACKEND_HOST:LOCAL_BACKEND_PORT, as `npm start` uses them).
//   firebase: --project, else FIREBASE_PROJECT_ID, else EXPO_PUBLIC_FIREBASE_PROJECT_ID; --bucket, else
//             FIREBASE_STORAGE_BUCKET, else EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET; credentials as Google's libraries
//             find them (GOOGLE_APPLICATION_CREDENTIALS).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { formatReport, isJobName, JOB_NAMES, runJob } from './jobs';
import type { JobStore } from './store';

const USAGE = `Usage: npm run job -- NAME [--apply] [--data-dir DIR | --firebase [--project ID] [--bucket NAME]]
Jobs: ${JOB_NAMES.join(', ')}`;

class UsageError extends Error {}

interface Args {
  name: string;
  apply: boolean;
  firebase: boolean;
  dataDir?: string;
  project?: string;
  bucket?: string;
}

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = { name: '', apply: false, firebase: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      return v;
    };
    if (arg === '--apply') args.apply = true;
    else if (arg === '--firebase') args.firebase = true;
    else if (arg === '--data-dir') args.dataDir = value();
    else if (arg === '--project') args.project = value();
    else if (arg === '--bucket') args.bucket = value();
    else if (arg.startsWith('--')) throw new UsageError(`Unknown option ${arg}`);
    else if (args.name) throw new UsageError(`One job at a time (got ${args.name} and ${arg})`);
    else args.name = arg;
  }
  if (!args.name) throw new UsageError('Which job?');
  if (!isJobName(args.name)) throw new UsageError(`There is no job ${args.name}`);
  if (args.firebase && args.dataDir) throw new UsageError('--data-dir is for the local backend, not --firebase');
  return args;
}

function backendAnswers(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path: '/health', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/** The environment, read by name (Expo's build would replace EXPO_PUBLIC_* read as process.env members). */
const setting = (name: string): string | undefined => (process.env as Record<string, string | undefined>)[name] || undefined;

async function openStore(args: Args): Promise<JobStore> {
  if (args.firebase) {
    const projectId = args.project || setting('FIREBASE_PROJECT_ID') || setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    if (!projectId) throw new UsageError('Which Firebase project? Give --project or FIREBASE_PROJECT_ID');
    const storageBucket = args.bucket || setting('FIREBASE_STORAGE_BUCKET') || setting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET');
    // Loaded only here: the admin SDK is large and the local store doesn't need it.
    const { openFirebaseJobStore } = await import('./firebaseStore');
    return openFirebaseJobStore({ projectId, storageBucket });
  }
  const dataDir = path.resolve(args.dataDir || process.env.LOCAL_BACKEND_DATA_DIR || '.data/backend');
  if (!fs.existsSync(path.join(dataDir, 'backend.sqlite'))) throw new UsageError(`No local backend data in ${dataDir}`);
  const host = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
  const port = Number(process.env.LOCAL_BACKEND_PORT || '8787');
  if (await backendAnswers(host, port)) {
    throw new UsageError(`A local backend is running on ${host}:${port}: stop it first, so that what it serves can't disagree with the job.`);
  }
  const { openLocalJobStore } = await import('./localStore');
  return openLocalJobStore(dataDir);
}

async function main(argv: readonly string[]): Promise<number> {
  let args: Args;
  let store: JobStore;
  try {
    args = parseArgs(argv);
    store = await openStore(args);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    if (e instanceof UsageError) console.error(USAGE);
    return 2;
  }
  try {
    const name = args.name as Parameters<typeof runJob>[0];
    const report = await runJob(name, store, {
      apply: args.apply,
      progress: (done, total) => {
        if (done % 100 === 0 || done === total) process.stderr.write(`  ${done}/${total} examined\n`);
      },
    });
    console.log(formatReport(report, store.description));
    return report.failed.length > 0 ? 1 : 0;
  } catch (e) {
    console.error(`${args.name} could not run: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
