// `npm start` and `npm run reset` as an operator runs them: real processes, a real port.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

// The backend compiles its TypeScript on start and makes the sample music: give it time on a busy machine.
jest.setTimeout(90_000);

const root = path.resolve(__dirname, '..');
/**
 * Fresh for each test: web/index.html is what start.js looks for before it accepts a build with
 * --reuse-build, and the backend's data goes into data/ beside it.
 */
let work;

beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-start-'));
  fs.mkdirSync(path.join(work, 'web'));
  fs.writeFileSync(path.join(work, 'web', 'index.html'), '<html>app</html>');
});

afterEach(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

/** Runs a script of ours; resolves with its exit code and output. */
function runScript(script, args, env) {
  const child = spawn(process.execPath, [path.join(root, 'scripts', script), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal, output })));
  // Matches against everything printed so far rather than the newest chunk, so a line that arrives
  // in two pieces is still found. If the process ends first, the promise rejects with the output;
  // once it has resolved, that later rejection has no effect.
  const printed = (pattern) =>
    new Promise((resolve, reject) => {
      const look = () => {
        const m = pattern.exec(output);
        if (m) resolve(m);
      };
      child.stdout.on('data', look);
      child.stderr.on('data', look);
      child.on('exit', () => reject(new Error(`exited before printing ${pattern}:\n${output}`)));
      // The text may be out already when this is called, and no further data event need follow.
      look();
    });
  return { child, exited, printed };
}

function get(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        // The body must be consumed, or 'end' would not fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });
}

/** Resolves with the connection error code ("ECONNREFUSED" once nothing listens), or "connected". */
function dial(url) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.destroy();
      resolve('connected');
    });
    socket.on('error', (e) => resolve(e.code));
  });
}

/**
 * Port 0 lets the system pick a free port, so the tests must read the real URL from the output. As
 * the non-empty string '0' it is truthy, and start.js doesn't replace it with 8787.
 */
function startApp() {
  return runScript('start.js', ['--reuse-build'], {
    LOCAL_BACKEND_PORT: '0',
    LOCAL_BACKEND_DATA_DIR: path.join(work, 'data'),
    LOCAL_BACKEND_WEB_DIR: path.join(work, 'web'),
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'])('stops the backend and everything it started on %s, freeing the port', async (signal) => {
    const app = startApp();
    const [, url] = await app.printed(/Local backend listening on (http:\/\/[^\s]+)/);
    expect(await get(`${url}/health`)).toBe(200);

    // The signal reaches start.js alone, since the backend leads its own process group; the
    // backend stops because start.js passes the signal on.
    app.child.kill(signal);
    const { code, output } = await app.exited;
    // Comparing the output along with the code makes a failed run show what the scripts printed.
    expect({ code, output }).toEqual({ code: 0, output: expect.any(String) });
    // Once `npm start` has ended, nothing it started answers any more.
    expect(await dial(url)).toBe('ECONNREFUSED');
  });

  it('serves nothing and says so when the build to reuse is missing', async () => {
    fs.rmSync(path.join(work, 'web'), { recursive: true });
    const { code, output } = await startApp().exited;
    expect(code).toBe(1);
    expect(output).toMatch(/The web build is missing/);
  });
});

describe('npm run reset', () => {
  // Port 1 stands for "no backend answers here", so the reset goes on to look at the folder. A
  // test with a running backend overrides it, because env is spread last.
  const reset = (env) => runScript('reset.js', [], { LOCAL_BACKEND_PORT: '1', ...env }).exited;

  it('clears a data folder the backend has used, and keeps it while the backend runs', async () => {
    const app = startApp();
    const [, url] = await app.printed(/Local backend listening on (http:\/\/[^\s]+)/);
    const dataDir = path.join(work, 'data');
    const port = new URL(url).port;

    const refused = await reset({ LOCAL_BACKEND_DATA_DIR: dataDir, LOCAL_BACKEND_PORT: port });
    expect(refused.code).toBe(1);
    expect(refused.output).toMatch(/is running/);
    expect(fs.existsSync(path.join(dataDir, 'backend.sqlite'))).toBe(true);

    app.child.kill('SIGTERM');
    await app.exited;
    // The same port as before: the health request now fails, which is what lets the reset through.
    const cleared = await reset({ LOCAL_BACKEND_DATA_DIR: dataDir, LOCAL_BACKEND_PORT: port });
    expect(cleared.code).toBe(0);
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  // backend.sqlite is a name that reset.js accepts, so notes.txt alone causes the refusal with
  // code 1. A missing folder counts as nothing to clear and gives code 0.
  it.each([
    ['a folder that holds other things', { 'notes.txt': 'mine', 'backend.sqlite': '' }, 1, true],
    ['a folder that does not exist', null, 0, false],
  ])('with %s, leaves it alone', async (_what, files, code, exists) => {
    const dataDir = path.join(work, 'elsewhere');
    if (files) {
      fs.mkdirSync(dataDir);
      for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dataDir, name), text);
    }
    const result = await reset({ LOCAL_BACKEND_DATA_DIR: dataDir });
    expect(result.code).toBe(code);
    expect(fs.existsSync(dataDir)).toBe(exists);
    if (files) expect(fs.readFileSync(path.join(dataDir, 'notes.txt'), 'utf8')).toBe('mine');
  });
});
