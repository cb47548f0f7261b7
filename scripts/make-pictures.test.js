/**
 * Checks the picture list from make-pictures against the files in src/assets/images, and each
 * entry's size and HTML.
 */
const fs = require('node:fs');
const path = require('node:path');

const { allPictures } = require('./make-pictures');

describe('make-pictures', () => {
  it('draws exactly the pictures that the app bundles, each once', () => {
    const drawn = allPictures().map((p) => p.file);
    expect(new Set(drawn).size).toBe(drawn.length);
    const bundled = fs.readdirSync(path.join(__dirname, '..', 'src', 'assets', 'images'));
    expect([...drawn].sort()).toEqual([...bundled].sort());
  });

  it('gives every picture a size and a page to render', () => {
    for (const pic of allPictures()) {
      expect(pic.w).toBeGreaterThan(0);
      expect(pic.h).toBeGreaterThan(0);
      expect(pic.html).toMatch(/^<!doctype html>/);
      // A missing value put into a template shows up as the text "undefined" or "NaN" in the page.
      expect(pic.html).not.toMatch(/undefined|NaN/);
    }
  });
});
