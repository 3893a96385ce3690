// Renders the artwork sources (assets/art/<name>.svg) to the PNGs the app loads
// (assets/images/<name>.png, @2x, @3x). The 1x size is the SVG's own width and height in logical
// pixels. Each PNG carries the SHA-256 of its source in a tEXt chunk, so a test can tell a stale
// rendering from a fresh one without the renderer and without trusting file times.
//
//   npm run art            render every source whose PNGs are missing or stale
//   npm run art -- --all   render every source again
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import artInfo from './artInfo.cjs';

const { ART_HASH_KEY, readArtHash, renderedNames } = artInfo;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ART_DIR = join(ROOT, 'assets', 'art');
const IMAGES_DIR = join(ROOT, 'assets', 'images');

function textChunk(key, value) {
  const data = Buffer.concat([
    Buffer.from(key, 'latin1'),
    Buffer.from([0]),
    Buffer.from(value, 'latin1'),
  ]);
  const type = Buffer.from('tEXt', 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])) >>> 0);
  return Buffer.concat([length, type, data, crc]);
}

/** The PNG with a tEXt chunk inserted right after IHDR (8-byte signature + 25-byte IHDR). */
function withHash(png, hash) {
  const cut = 8 + 25;
  return Buffer.concat([png.subarray(0, cut), textChunk(ART_HASH_KEY, hash), png.subarray(cut)]);
}

function render(svg, scale) {
  const probe = new Resvg(svg);
  const width = Math.round(probe.width * scale);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

const all = process.argv.includes('--all');
const sources = readdirSync(ART_DIR)
  .filter((file) => file.endsWith('.svg'))
  .sort();
let rendered = 0;
for (const file of sources) {
  const name = file.slice(0, -'.svg'.length);
  const svg = readFileSync(join(ART_DIR, file));
  const hash = createHash('sha256').update(svg).digest('hex');
  const targets = renderedNames(name);
  const fresh = targets.every(({ file: out }) => {
    const path = join(IMAGES_DIR, out);
    return existsSync(path) && readArtHash(readFileSync(path)) === hash;
  });
  if (fresh && !all) continue;
  for (const { file: out, scale } of targets) {
    writeFileSync(join(IMAGES_DIR, out), withHash(render(svg, scale), hash));
  }
  rendered += 1;
  console.log(`art: ${name} (${targets.map((t) => t.file).join(', ')})`);
}
console.log(`art: ${sources.length} sources, ${rendered} rendered`);
