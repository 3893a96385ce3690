// Renders the drawn sample pictures (sources/<name>.svg) to images/<name>.png at the SVG's own
// size. The outputs are committed; run `node server/media/render-pictures.mjs` after changing one.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
for (const file of readdirSync(join(here, 'sources')).filter((f) => f.endsWith('.svg'))) {
  const png = new Resvg(readFileSync(join(here, 'sources', file), 'utf8')).render().asPng();
  const out = join(here, 'images', file.replace(/\.svg$/, '.png'));
  writeFileSync(out, png);
  console.log(`rendered ${out}`);
}
