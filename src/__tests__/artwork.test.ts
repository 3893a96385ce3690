/*
 * Holds the SVG sources and the PNG pictures together in both directions. A picture without a
 * source fails, and so does a source whose rendered files are absent or carry a hash other than
 * the SHA-256 of the current SVG bytes.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readArtHash, renderedNames } = require('../../scripts/artInfo.cjs') as {
  readArtHash: (png: Buffer) => string | null;
  renderedNames: (name: string) => { file: string; scale: number }[];
};

const ROOT = join(__dirname, '..', '..');
const ART_DIR = join(ROOT, 'assets', 'art');
const IMAGES_DIR = join(ROOT, 'assets', 'images');

/**
 * Read while the module loads, because `it.each` needs the names when the tests are defined.
 */
const sources = readdirSync(ART_DIR)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -'.svg'.length));

describe('artwork', () => {
  it('has sources', () => {
    expect(sources.length).toBeGreaterThan(0);
  });

  it('has a source for every picture in assets/images (no flat stand-ins)', () => {
    const orphans = readdirSync(IMAGES_DIR)
      .filter((file) => file.endsWith('.png'))
      .map((file) => file.replace(/(@[23]x)?\.png$/, ''))
      .filter((name) => !sources.includes(name));
    expect([...new Set(orphans)]).toEqual([]);
  });

  it.each(sources)('%s is drawn with shapes only: no text, fonts or embedded pictures', (name) => {
    const svg = readFileSync(join(ART_DIR, `${name}.svg`), 'utf8');
    // Fonts differ between machines, and every picture is drawn here, not brought in.
    expect(svg).not.toMatch(/<(text|tspan|textPath|image|foreignObject|font)\b|@font-face/i);
    // References within the drawing, such as href="#a", pass; any other target fails.
    expect(svg).not.toMatch(/href="(?!#)/i);
  });

  it.each(sources)('%s is rendered from its current source (run `npm run art`)', (name) => {
    const hash = createHash('sha256')
      .update(readFileSync(join(ART_DIR, `${name}.svg`)))
      .digest('hex');
    for (const { file } of renderedNames(name)) {
      const path = join(IMAGES_DIR, file);
      // The file name sits in both objects so that a failure shows which picture it concerns.
      expect({ file, exists: existsSync(path) }).toEqual({ file, exists: true });
      expect({ file, hash: readArtHash(readFileSync(path)) }).toEqual({ file, hash });
    }
  });
});
