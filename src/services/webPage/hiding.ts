import type { PagePart } from './types';

/** The little of a page's document that hiding needs. */
export interface PageDocument {
  getElementById(id: string): { style: { display: string } } | null;
  getElementsByTagName(tag: string): ArrayLike<{ style: { display: string } }>;
  getElementsByClassName(name: string): ArrayLike<{ style: { display: string } }>;
}

function find(doc: PageDocument, part: PagePart) {
  if ('id' in part) return doc.getElementById(part.id);
  if ('tag' in part) return doc.getElementsByTagName(part.tag)[part.index] ?? null;
  return doc.getElementsByClassName(part.className)[part.index] ?? null;
}

/** Hides the parts in order and stops at the first one the page lacks; returns how many were hidden. */
export function hidePageParts(doc: PageDocument, parts: readonly PagePart[]): number {
  let hidden = 0;
  for (const part of parts) {
    const element = find(doc, part);
    if (!element) break;
    element.style.display = 'none';
    hidden += 1;
  }
  return hidden;
}

/** The same hiding as a script run inside the page (a device's web view); the parts travel as JSON data. */
export function hidingScript(parts: readonly PagePart[]): string {
  return `(function () {
  var parts = ${JSON.stringify(parts)};
  for (var i = 0; i < parts.length; i++) {
    var p = parts[i];
    var el = p.id !== undefined ? document.getElementById(p.id)
      : p.tag !== undefined ? document.getElementsByTagName(p.tag)[p.index]
      : document.getElementsByClassName(p.className)[p.index];
    if (!el) break;
    el.style.display = 'none';
  }
})();
true;`;
}
