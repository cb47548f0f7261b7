/*
 * Fetches both legal pages from a running test server and checks the headers and markup that the
 * app's framed view depends on, then that other methods and paths get a 404.
 */
import fs from 'node:fs';

import { startTestServer } from '@/services/backend/testTargets';

import { request } from '../test/http';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
});

describe('the legal pages', () => {
  it.each(['/terms-conditions.html', '/privacy-policy.html'])('%s is served with the frame the app hides, to be framed by its own origin only', async (path) => {
    const res = await request(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    const html = res.text();
    for (const part of ['<nav', 'id="header"', 'class="footer"', 'class="copyright"', 'id="contact-for-privacy"']) expect(html).toContain(part);
    // One strip stands above the main text and one below it, so exactly two are expected.
    expect(html.match(/class="ex-basic-1"/g)).toHaveLength(2);
  });

  it('other pages and writes are not answered by them', async () => {
    // The path is right but the method isn't GET or HEAD, so serveLegalPage declines and the
    // request ends as a 404.
    expect((await request(`${server.url}/terms-conditions.html`, { method: 'POST' })).status).toBe(404);
    expect((await request(`${server.url}/other-page.html`)).status).toBe(404);
  });
});
