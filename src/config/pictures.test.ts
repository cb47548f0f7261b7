/*
 * Checks that the picture module, its lookup object and the image folder agree. It reads the
 * module's source as text to learn which file each key requires, then opens those files and
 * inspects their first bytes. The same list is used the other way round to find image files that
 * no key uses.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as pictureModule from './pictures';
import { pictures } from './pictures';

const source = fs.readFileSync(path.join(__dirname, 'pictures.ts'), 'utf8');
/**
 * Matches only declarations written in one line as `export const name: Picture =
 * require('path');`. One written differently is missed, and the key comparison below then fails.
 */
const required = [...source.matchAll(/export const (\w+): Picture = require\('(.+?)'\);/g)].map(([, key, file]) => ({
  key,
  file: path.resolve(__dirname, file),
}));

/**
 * The fixed opening bytes of the PNG and JPEG formats, which reveal a file saved under the wrong
 * extension.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

function pngSize(bytes: Buffer) {
  // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width is at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures', () => {
  it('has the 104 picture keys, each bundled from its own require', () => {
    expect(Object.keys(pictures)).toHaveLength(104);
    // Both lists are sorted because only the set of names matters, not the order of declaration.
    expect(required.map((r) => r.key).sort()).toEqual(Object.keys(pictures).sort());
  });

  it.each(required)('$key resolves to a bundled picture file', ({ key, file }) => {
    expect(pictures[key as keyof typeof pictures]).toBeDefined();
    expect((pictureModule as Record<string, unknown>)[key]).toBe(pictures[key as keyof typeof pictures]);
    const bytes = fs.readFileSync(file);
    if (file.endsWith('.png')) {
      expect(bytes.subarray(0, 8).equals(PNG)).toBe(true);
      const { width, height } = pngSize(bytes);
      expect(width).toBeGreaterThanOrEqual(48);
      expect(height).toBeGreaterThanOrEqual(48);
    } else {
      expect(file.endsWith('.jpg')).toBe(true);
      expect(bytes.subarray(0, 3).equals(JPEG)).toBe(true);
    }
  });

  it('keeps the file names where key and file differ', () => {
    // An unknown key gives the empty text, so the expectation fails with a readable difference.
    const fileOf = (key: string) => path.basename(required.find((r) => r.key === key)?.file ?? '');
    expect(fileOf('icon_vs')).toBe('icon-vs2.png');
    expect(fileOf('icon_vs2')).toBe('icon-vs3.png');
    expect(fileOf('icon_profile')).toBe('icon-client.png');
    expect(fileOf('icon_client')).toBe('icon-client.png');
    expect(fileOf('icon_img')).toBe('icon-image.png');
    expect(fileOf('icon_zivra')).toBe('tab-zivra.png');
    expect(fileOf('img_bg1')).toBe('main-bg.jpg');
    expect(fileOf('img_dummy2')).toBe('dummy-image2.jpg');
    expect(fileOf('tutorial_page7')).toBe('tutorial-7.png');
  });

  it('bundles no file that no key names', () => {
    const folder = path.join(__dirname, '..', 'assets', 'images');
    const used = new Set(required.map((r) => path.basename(r.file)));
    // Comparing with an empty list makes a failure print the names of the unused files.
    expect(fs.readdirSync(folder).filter((f) => !used.has(f))).toEqual([]);
  });

  it('draws every icon square', () => {
    for (const { key, file } of required.filter((r) => r.key.startsWith('icon_'))) {
      const { width, height } = pngSize(fs.readFileSync(file));
      // The key is in both objects so that a failure names the icon.
      expect({ key, square: width === height }).toEqual({ key, square: true });
    }
  });
});
