// Renders the sample pictures drawn as SVG (pictures/<name>.svg) to images/<name>.png. The
// outputs are committed (needs the Noto CJK fonts); running this is only needed to change them (node server/media/render-pictures.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
// Texts on the pictures (cover titles, tutors' surnames) are drawn in Noto Sans CJK.
const FONT = process.env.FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const font = { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'Noto Sans CJK SC' };
for (const file of readdirSync(join(here, 'pictures')).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(here, 'pictures', file));
  const png = new Resvg(svg, { font }).render().asPng();
  writeFileSync(join(here, 'images', file.replace(/\.svg$/, '.png')), png);
  console.log(`picture: ${file}`);
}
