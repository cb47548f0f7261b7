#!/usr/bin/env node
// Runs every check in order: type check, lint, jest (app and node projects), browser journeys.
// Ends with one line "N passed, N failed".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const only = process.argv.slice(2); // e.g. `npm test -- jest e2e`
const wants = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;

function run(cmd, args, extraEnv = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return res.status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
}

function jestRun(name, args) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-jest-')), 'result.json');
  const ok = run('npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  let counted = false;
  if (fs.existsSync(out)) {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    counted = result.numTotalTests > 0;
    // A suite that fails to load has no failed tests of its own: count it.
    const brokenSuites = result.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'));
    failed += brokenSuites.length;
  }
  if (!ok && !counted) failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
}

if (wants('tsc')) check('type check', run('npx', ['tsc', '--noEmit', '-p', '.']));
if (wants('lint')) check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
if (wants('jest')) jestRun('jest', ['--ci']);
if (wants('e2e')) jestRun('browser journeys', ['--ci', '--config', 'e2e/jest.config.js', '--runInBand']);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
