// The stand-in sign-in page for Google, Apple and Facebook, whose real services can't be reached here.
// GET  /auth/stand-in?provider=google.com&redirect_uri=..&state=..&nonce=..  lists identities, or makes one
// POST /auth/stand-in  (form)  picks or creates an identity and sends the browser back to redirect_uri with
//      #provider=..&id_token=..&access_token=..&state=..  in the fragment; the app then signs in with
//      signInWithCredential(auth, GoogleAuthProvider.credential(id_token)) (Apple: idToken and the raw nonce;
//      Facebook: the access token).
// POST /auth/stand-in/credential  (JSON {provider, sub} or {provider, name, email}, optional nonce) -> the same
//      credential as JSON, for tools and tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { STAND_IN_PROVIDERS } from '../core/accounts';
import type { BackendCore } from '../core/core';
import { BackendFailure } from '../core/errors';
import { BodyTooLarge, escapeHtml, originAllowed, readBody, sendJson } from './common';

/**
 * Display names only; which providers are accepted is decided by STAND_IN_PROVIDERS.
 */
const NAMES: Record<string, string> = { 'google.com': 'Google', 'apple.com': 'Apple', 'facebook.com': 'Facebook' };
/**
 * Entries are lower case with the colon because that is how URL.protocol reports a scheme:
 * "JavaScript:alert(1)" parses to "javascript:" and is caught.
 */
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'vbscript:', 'blob:', 'about:']);

/** Where the credential may be sent: pages on this machine, the allowed origins, or an app's own scheme. */
export function redirectAllowed(raw: string, extraOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    // Without a base, new URL throws on a relative address such as "/cb", so those are refused
    // along with malformed text.
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return originAllowed(url.origin, extraOrigins);
  return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && !BLOCKED_SCHEMES.has(url.protocol);
}

/**
 * Both token fields carry the same string, so a client may use whichever its provider's credential
 * call expects.
 */
interface Credential {
  providerId: string;
  idToken: string;
  accessToken: string;
}

/**
 * Issues the token for an identity already chosen by pickIdentity. Only the SHA-256 hex of the
 * nonce is passed on, so the app must later show the raw value to match it. A missing or empty
 * nonce gives undefined, which asks for a token without that binding.
 */
function credentialFor(core: BackendCore, provider: string, sub: string, nonce: string | undefined): Credential {
  const nonceHash = nonce ? createHash('sha256').update(nonce).digest('hex') : undefined;
  const token = core.accounts.standInToken(provider, sub, nonceHash);
  return { providerId: provider, idToken: token, accessToken: token };
}

/**
 * Shared by the form and the JSON call. The provider is checked first, so an unknown one never
 * creates an identity. A non-empty sub wins and name and email are then ignored; otherwise a new
 * identity is made, with missing fields passed as empty strings for createStandInIdentity to
 * judge. Failures are thrown, and each caller shapes its own answer.
 */
function pickIdentity(core: BackendCore, fields: Record<string, string | undefined>): { provider: string; sub: string } {
  const provider = fields.provider ?? '';
  if (!STAND_IN_PROVIDERS.includes(provider as (typeof STAND_IN_PROVIDERS)[number])) {
    throw new BackendFailure('auth/invalid-provider-id', 'Unknown provider');
  }
  if (fields.sub) return { provider, sub: fields.sub };
  const identity = core.accounts.createStandInIdentity(provider, fields.name ?? '', fields.email ?? '');
  return { provider, sub: identity.sub };
}

/** The text members of a JSON body; anything else (a list, null, a number where a text belongs) is refused. */
function textFields(raw: unknown): Record<string, string | undefined> {
  // All three tests are needed, since typeof gives "object" for null and for lists too.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new BackendFailure('invalid-argument', 'The body must be a JSON record');
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new BackendFailure('invalid-argument', `"${key}" must be a text`);
    out[key] = value;
  }
  return out;
}

/** The page looks like the app's start screen: its picture behind, its logo, its round fields and buttons. */
const PAGE_STYLE = `*{box-sizing:border-box}
html,body{margin:0;min-height:100%;background:#000;color:rgba(255,255,255,.8);font-family:-apple-system,Segoe UI,Roboto,sans-serif}
.bg{position:fixed;inset:0;background:#000 url(/auth/stand-in/background.jpg) center/cover no-repeat;opacity:.8;z-index:0}
main{position:relative;z-index:1;width:280px;margin:0 auto;padding:40px 0;display:flex;flex-direction:column;align-items:center;text-align:center}
.logo{width:140px;height:140px;margin-bottom:20px;background:#00fff6;-webkit-mask:url(/auth/stand-in/logo.png) center/contain no-repeat;mask:url(/auth/stand-in/logo.png) center/contain no-repeat}
h1{color:#00fff6;font-weight:400;font-size:22px;margin:0 0 8px}h2{color:#00fff6;font-weight:400;font-size:16px;margin:24px 0 10px}
p{font-size:14px;margin:0 0 14px}.alert{color:#ed5c5c}
form{width:100%;margin:0}
input[type=text],input[type=email]{display:block;width:100%;height:50px;margin:0 0 10px;padding:0 15px;border-radius:25px;border:1px solid rgba(255,255,255,.2);background:transparent;color:#fff;font-size:16px;text-align:center;outline:none}
input::placeholder{color:rgba(255,255,255,.3)}input:focus{border-color:#00fff6}
button{display:block;width:100%;height:50px;margin:0 0 10px;border-radius:25px;border:1px solid #00fff6;background:transparent;color:#00fff6;font-size:18px;cursor:pointer}
button:hover{background:rgba(0,255,246,.15)}`;

/** The start screen's pictures, served beside the page (the page may load nothing from elsewhere). */
const PAGE_PICTURES: Record<string, { file: string; type: string }> = {
  '/auth/stand-in/logo.png': { file: 'logo.png', type: 'image/png' },
  '/auth/stand-in/background.jpg': { file: 'main-bg.jpg', type: 'image/jpeg' },
};
/**
 * Resolved from this file's own folder, two levels up and then into src, so the working directory
 * doesn't matter but moving this file does.
 */
const PICTURES_DIR = path.resolve(__dirname, '..', '..', 'src', 'assets', 'images');

/**
 * Only called with an entry of PAGE_PICTURES, so the file name never comes from the request. A
 * picture missing on disk gives a 404 and leaves the page itself usable.
 */
function sendPicture(res: ServerResponse, picture: { file: string; type: string }): void {
  const file = path.join(PICTURES_DIR, picture.file);
  if (!fs.existsSync(file)) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': fs.statSync(file).size, 'Cache-Control': 'max-age=3600', 'X-Content-Type-Options': 'nosniff' });
  fs.createReadStream(file).pipe(res);
}

/**
 * Builds the whole page from the query on a GET, or from the posted form when a POST failed, in
 * which case message says why. The caller's return address, state and nonce thus survive a failed
 * try.
 */
function page(core: BackendCore, params: URLSearchParams, message = ''): string {
  const provider = params.get('provider') ?? '';
  const name = NAMES[provider] ?? provider;
  // A browser submits only the fields of the form whose button was pressed, so these four are
  // repeated in every form. Absent ones are sent as empty strings.
  const hidden = ['provider', 'redirect_uri', 'state', 'nonce']
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params.get(k) ?? '')}">`)
    .join('');
  const identities = core.accounts
    .standInIdentities(provider)
    .map(
      (i) =>
        `<form method="post" action="/auth/stand-in">${hidden}<input type="hidden" name="sub" value="${escapeHtml(i.sub)}">` +
        `<button type="submit" data-testid="standIn.pick" data-email="${escapeHtml(i.email)}">${escapeHtml(i.name)} &lt;${escapeHtml(i.email)}&gt;</button></form>`,
    )
    .join('');
  // Plain texts are escaped where they are inserted; hidden and identities are already markup
  // built from escaped parts, and escaping them again would show the tags as text.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${escapeHtml(name)} (stand-in)</title>
<style>${PAGE_STYLE}</style>
</head><body><div class="bg"></div><main>
<div class="logo" role="img" aria-label="zivra"></div>
<h1>Sign in with ${escapeHtml(name)}</h1>
<p>This local backend stands in for ${escapeHtml(name)}: pick an identity or make one.</p>
${message ? `<p role="alert" class="alert">${escapeHtml(message)}</p>` : ''}
${identities || '<p class="none">No identities yet.</p>'}
<h2>New identity</h2>
<form method="post" action="/auth/stand-in">${hidden}
<input type="text" name="name" placeholder="name" data-testid="standIn.name">
<input type="email" name="email" placeholder="email" required data-testid="standIn.email">
<button type="submit" data-testid="standIn.create">Continue</button></form>
</main></body></html>`;
}

/**
 * The policy forbids every load and then opens two gaps: inline style for the style block, and
 * same-origin images for the logo and background. A script, font or outside picture added to the
 * page won't work until the policy names it. The no-store header matters because one of these
 * pages prints a credential.
 */
function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * Routes by path, then by method: the JSON call, the pictures, then the page itself. A known path
 * with an unfit method falls through, so a GET on the credential path ends in the 404, while a PUT
 * on the page gets the 405. Errors thrown on the way, including those from awaited body reads,
 * become a status in the outer catch.
 */
export async function handleStandIn(core: BackendCore, req: IncomingMessage, res: ServerResponse, url: URL, corsOrigins: readonly string[]): Promise<void> {
  try {
    if (url.pathname === '/auth/stand-in/credential' && req.method === 'POST') {
      // An empty body is read as {}, so it fails later as an unknown provider and not as a JSON
      // syntax error. The body limit is 16 * 1024 = 16384 bytes.
      const body = textFields(JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}'));
      const { provider, sub } = pickIdentity(core, body);
      sendJson(res, 200, credentialFor(core, provider, sub, body.nonce));
      return;
    }
    // The whole pathname is the key, so only the two listed addresses can reach a file.
    const picture = PAGE_PICTURES[url.pathname];
    if (picture && (req.method === 'GET' || req.method === 'HEAD')) {
      sendPicture(res, picture);
      return;
    }
    if (url.pathname !== '/auth/stand-in') {
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    if (req.method === 'GET') {
      if (!STAND_IN_PROVIDERS.includes((url.searchParams.get('provider') ?? '') as (typeof STAND_IN_PROVIDERS)[number])) {
        sendPage(res, 400, '<!doctype html><p>Unknown provider.</p>');
        return;
      }
      sendPage(res, 200, page(core, url.searchParams));
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return;
    }
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    // If a field is sent twice, the last value wins here.
    const fields = Object.fromEntries(form.entries());
    const redirect = fields.redirect_uri ?? '';
    // Checked before an identity is picked or made, so a refused address leaves nothing stored. An
    // empty address is let through and leads to the credential being shown on a page.
    if (redirect && !redirectAllowed(redirect, corsOrigins)) {
      sendPage(res, 400, '<!doctype html><p>That return address is not allowed.</p>');
      return;
    }
    let picked: { provider: string; sub: string };
    // Caught here and not by the outer catch, so that a person at the form sees the page again
    // with the reason, for instance after a malformed email, where the JSON call would get a JSON
    // error.
    try {
      picked = pickIdentity(core, fields);
    } catch (e) {
      sendPage(res, 400, page(core, form, e instanceof Error ? e.message : 'Could not sign in'));
      return;
    }
    // The hidden nonce field is posted even when the app gave none, so an empty string has to
    // count as no nonce.
    const credential = credentialFor(core, picked.provider, picked.sub, fields.nonce || undefined);
    if (!redirect) {
      sendPage(res, 200, `<!doctype html><p>Signed in. Credential:</p><pre data-testid="standIn.credential">${escapeHtml(JSON.stringify(credential))}</pre>`);
      return;
    }
    // URLSearchParams encodes each value, so a state containing "&" or "=" comes back whole. State
    // is returned untouched for the app to compare, and is empty if none was sent.
    const fragment = new URLSearchParams({
      provider: credential.providerId,
      id_token: credential.idToken,
      access_token: credential.accessToken,
      state: fields.state ?? '',
    });
    const target = new URL(redirect);
    target.hash = fragment.toString();
    // A 303 makes the browser fetch the target with GET, so the form isn't posted again to the
    // app's address.
    res.writeHead(303, { Location: target.toString(), 'Cache-Control': 'no-store' });
    res.end();
  } catch (e) {
    // SyntaxError is what JSON.parse throws on a malformed body, hence the 400. Messages of these
    // known kinds go to the client.
    if (e instanceof BodyTooLarge) sendJson(res, 413, { error: e.message });
    else if (e instanceof BackendFailure || e instanceof SyntaxError) sendJson(res, 400, { error: e.message });
    else {
      // For anything unexpected the detail goes to the log only, and the client gets a general
      // text.
      console.error('[backend] stand-in sign-in failed:', e instanceof Error ? e.message : String(e));
      sendJson(res, 500, { error: 'Internal error' });
    }
  }
}
