/*
 * Runs the same hiding cases against both implementations, the direct function and the generated
 * page script, so the two can't drift apart. Each case builds a fake page, hides PARTS in it and
 * compares the names of the hidden elements in page order.
 */
import { hidePageParts, hidingScript, type PageDocument } from './hiding';
import type { PagePart } from './types';

const PARTS: PagePart[] = [
  { tag: 'nav', index: 0 },
  { id: 'header' },
  { className: 'ex-basic-1', index: 0 },
  { className: 'ex-basic-1', index: 1 },
];

/** A page of elements named "tag", "#id" or ".class". */
function fakePage(names: string[]) {
  const elements = names.map((name) => ({ name, style: { display: '' } }));
  const doc: PageDocument = {
    getElementById: (id) => elements.find((e) => e.name === `#${id}`) ?? null,
    getElementsByTagName: (tag) => elements.filter((e) => e.name === tag),
    getElementsByClassName: (c) => elements.filter((e) => e.name === `.${c}`),
  };
  const hidden = () => elements.filter((e) => e.style.display === 'none').map((e) => e.name);
  return { doc, hidden };
}

// The script reads a global document; new Function makes that name a parameter, so the fake page
// takes its place.
describe.each([
  ['in the app', (doc: PageDocument, parts: PagePart[]) => hidePageParts(doc, parts)],
  // the device's script, run against the same page
  ['as the page script', (doc: PageDocument, parts: PagePart[]) => new Function('document', hidingScript(parts))(doc)],
])('hiding page parts %s', (_how, hide) => {
  it('hides every part the page has, the second of a class included', () => {
    // The second nav stays visible, since PARTS asks only for index 0 of that tag.
    const page = fakePage(['nav', 'nav', '#header', '.ex-basic-1', '.ex-basic-1', 'p']);
    hide(page.doc, PARTS);
    expect(page.hidden()).toEqual(['nav', '#header', '.ex-basic-1', '.ex-basic-1']);
  });

  it('stops at the first part the page lacks: a page without a nav keeps everything', () => {
    const page = fakePage(['#header', '.ex-basic-1', '.ex-basic-1']);
    hide(page.doc, PARTS);
    expect(page.hidden()).toEqual([]);
  });

  it('keeps the parts after a missing one', () => {
    // With one element of the class, index 1 finds nothing; the three parts hidden before it stay
    // hidden.
    const page = fakePage(['nav', '#header', '.ex-basic-1']);
    hide(page.doc, PARTS);
    expect(page.hidden()).toEqual(['nav', '#header', '.ex-basic-1']);
  });
});
