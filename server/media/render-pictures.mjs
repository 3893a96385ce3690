// Renders the sample pictures drawn as SVG (pictures/<name>.svg) to images/<name>.png. The
// outputs are committed; running this is only needed to change them (node server/media/render-pictures.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
for (const file of readdirSync(join(here, 'pictures')).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(here, 'pictures', file));
  const png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(join(here, 'images', file.replace(/\.svg$/, '.png')), png);
  console.log(`picture: ${file}`);
}
