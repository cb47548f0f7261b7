// The product's legal pages, served by the local backend on its own origin, so that the app's web page view
// (a frame on the web build) can hide the site's own frame in them as it does on the product's web host.
import type { IncomingMessage, ServerResponse } from 'node:http';

interface LegalPage {
  title: string;
  paragraphs: string[];
}

export const LEGAL_PAGES: Record<string, LegalPage> = {
  '/terms-conditions.html': {
    title: 'Terms of Use',
    paragraphs: [
      'zivra is a place to run talent competitions: organizers create events, participants submit video entries, experts judge them and the audience commends them.',
      'You keep the rights to the videos and pictures you upload, and you let zivra show them to the users of the app for as long as they stay in the app.',
      'Upload only what you made yourself or may share, and treat the other users with respect. Content that is reported and breaks these terms may be removed.',
      'This copy of the terms is served by the local backend that stands in for the product\'s web site.',
    ],
  },
  '/privacy-policy.html': {
    title: 'Privacy Policy',
    paragraphs: [
      'zivra keeps the e-mail address of your account, your profile, the events you take part in, your entries, feedbacks and chats.',
      'Your e-mail address and your device\'s push tokens are read only by you; your profile, events and entries are shown to the other users.',
      'You can block other users, delete your notices and change your profile at any time.',
      'This copy of the policy is served by the local backend that stands in for the product\'s web site.',
    ],
  },
};

const STYLE = `body{margin:0;background:#161c20;color:rgba(255,255,255,.8);font-family:-apple-system,Segoe UI,Roboto,sans-serif;line-height:1.5}
nav,#header,.footer,.copyright{background:#293137;color:#00fff6;padding:12px 20px}
main{padding:20px}h1{color:#00fff6;font-weight:400}.ex-basic-1{padding:8px 20px;color:rgba(255,255,255,.5)}`;

function render(page: LegalPage): string {
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>zivra - ${page.title}</title><style>${STYLE}</style></head><body>
<nav>zivra &middot; home &middot; terms &middot; privacy</nav>
<div id="header">zivra</div>
<div class="ex-basic-1">zivra / legal</div>
<main><h1>${page.title}</h1>
${body}
</main>
<div class="ex-basic-1">Questions about this page? Write to us from the app's settings.</div>
<div id="contact-for-privacy">Contact us about your privacy from the app's settings.</div>
<div class="footer">zivra</div>
<div class="copyright">&copy; zivra</div>
</body></html>`;
}

/** Answers a request for one of the legal pages; false when the path names none. */
export function serveLegalPage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const page = LEGAL_PAGES[pathname];
  if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const html = render(page);
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    // no scripts of its own; only the app's own origin may frame it
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
