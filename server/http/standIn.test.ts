import fs from 'node:fs';

import { GoogleAuthProvider, OAuthProvider, signInWithCredential } from '@/services/backend/auth';
import type { Backend } from '@/services/backend/backend';
import { connectOverNetwork, startTestServer } from '@/services/backend/testTargets';

import { request } from '../test/http';

let server: Awaited<ReturnType<typeof startTestServer>>;
let backend: Backend;

beforeEach(async () => {
  // The server has to be up first, because the client is built from the running server's details.
  server = await startTestServer();
  backend = connectOverNetwork(server);
});

afterEach(async () => {
  // The client closes before the server it talks to, and the data folder goes last, once the
  // server has stopped using it. With force, a folder that is already gone is no error.
  await backend.close();
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

const post = (form: Record<string, string>) =>
  request(`${server.url}/auth/stand-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

describe('the stand-in provider sign-in page', () => {
  it('makes an identity, sends the credential back to the app, and the credential signs in', async () => {
    const page = await request(`${server.url}/auth/stand-in?provider=google.com&redirect_uri=${encodeURIComponent('http://127.0.0.1:19006/cb')}&state=s1`);
    expect(page.status).toBe(200);
    expect(page.text()).toContain('Sign in with Google');

    const res = await post({ provider: 'google.com', name: 'Ann Lee', email: 'ann@example.com', redirect_uri: 'http://127.0.0.1:19006/cb', state: 's1' });
    expect(res.status).toBe(303);
    // The tests read the 303 itself instead of following it, so nothing needs to listen on port
    // 19006.
    const location = new URL(res.headers.location as string);
    expect(location.origin + location.pathname).toBe('http://127.0.0.1:19006/cb');
    // The credential travels in the fragment; slice(1) drops the leading "#", which would
    // otherwise become part of the first key.
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('state')).toBe('s1');
    expect(fragment.get('provider')).toBe('google.com');

    const { user } = await signInWithCredential(backend.auth, GoogleAuthProvider.credential(fragment.get('id_token'), fragment.get('access_token')));
    expect(user.email).toBe('ann@example.com');
    expect(user.providerData[0].providerId).toBe('google.com');

    // The identity is listed next time, and picking it signs in to the same account.
    const again = await request(`${server.url}/auth/stand-in?provider=google.com`);
    expect(again.text()).toContain('ann@example.com');
    // Takes the first listed identity. The server is new for this test, so that is the one made
    // above.
    const sub = /name="sub" value="([^"]+)"/.exec(again.text())?.[1] as string;
    // Sending sub without name or email takes the picking branch of pickIdentity, and the address
    // with an app scheme takes the non-http branch of redirectAllowed.
    const picked = await post({ provider: 'google.com', sub, redirect_uri: 'zivra://signin' });
    const token = new URLSearchParams(new URL(picked.headers.location as string).hash.slice(1)).get('id_token');
    const second = await signInWithCredential(backend.auth, GoogleAuthProvider.credential(token));
    // An equal uid shows that the account hangs on the identity's sub and not on the single token,
    // which was issued anew.
    expect(second.user.uid).toBe(user.uid);
  });

  it('binds an Apple credential to its nonce', async () => {
    const res = await request(`${server.url}/auth/stand-in/credential`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'apple.com', name: 'Bo', email: 'bo@example.com', nonce: 'raw-nonce' }),
    });
    const { idToken } = res.json() as { idToken: string };
    // The token was issued with the hash of "raw-nonce", so presenting "other" must fail. The same
    // token still works below, so a failed try doesn't use it up.
    await expect(signInWithCredential(backend.auth, new OAuthProvider('apple.com').credential({ idToken, rawNonce: 'other' }))).rejects.toMatchObject({
      code: 'auth/missing-or-invalid-nonce',
    });
    const ok = await signInWithCredential(backend.auth, new OAuthProvider('apple.com').credential({ idToken, rawNonce: 'raw-nonce' }));
    expect(ok.user.email).toBe('bo@example.com');
  });

  it.each([
    ['a return address of another site', { redirect_uri: 'https://evil.example/cb' }],
    ['a script address', { redirect_uri: 'javascript:alert(1)' }],
    ['an unknown provider', { provider: 'myspace.com' }],
    ['a malformed e-mail address', { email: 'not-mail' }],
  ])('refuses %s', async (_what, over) => {
    // Each row replaces one field of this form. The two address rows are refused before an
    // identity is picked, the other two inside pickIdentity.
    const res = await post({ provider: 'google.com', name: 'Ann', email: 'ann@example.com', redirect_uri: 'http://localhost:8081/cb', ...over });
    expect(res.status).toBe(400);
    expect(res.headers.location).toBeUndefined();
  });

  // The first two bodies are valid JSON but not records; the other three are records holding a
  // number, a record or a list where textFields wants a string.
  it.each(['null', '[]', '{"provider":"google.com","name":5,"email":"ann@example.com"}', '{"provider":"google.com","email":{"a":1}}', '{"provider":["google.com"]}'])(
    'answers the credential call with %s as bad input',
    async (body) => {
      const res = await request(`${server.url}/auth/stand-in/credential`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      expect(res.status).toBe(400);
    },
  );

  it('shows names as text, never as markup', async () => {
    // Without redirect_uri the answer is a plain page, but the identity is stored all the same and
    // shows up in the next listing.
    await post({ provider: 'facebook.com', name: '<img src=x onerror=alert(1)>', email: 'x@example.com' });
    const page = await request(`${server.url}/auth/stand-in?provider=facebook.com`);
    expect(page.text()).not.toContain('<img src=x');
    expect(page.text()).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('the stand-in page looks like the start screen', () => {
  it('draws the start screen\'s logo and picture, served beside it', async () => {
    const page = await request(`${server.url}/auth/stand-in?provider=apple.com`);
    expect(page.text()).toContain('/auth/stand-in/logo.png');
    expect(page.headers['content-security-policy']).toMatch(/img-src 'self'/);
    // The second picture has another name on disk (main-bg.jpg), so this also covers the mapping
    // from address to file.
    for (const [picture, type] of [['logo.png', 'image/png'], ['background.jpg', 'image/jpeg']]) {
      const res = await request(`${server.url}/auth/stand-in/${picture}`);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.body.length).toBeGreaterThan(100);
    }
    expect((await request(`${server.url}/auth/stand-in/../../package.json`)).status).not.toBe(200);
  });
});
