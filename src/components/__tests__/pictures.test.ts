/*
 * Compares the keys of Pictures with the PNG names on disk, both sorted.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import { Pictures } from '../pictures';

const IMAGES_DIR = join(__dirname, '../../../assets/images');

it('names every rendered picture once, and only those', () => {
  const rendered = readdirSync(IMAGES_DIR)
    .filter((file) => /^[a-z0-9_]+\.png$/.test(file))
    .map((file) => file.slice(0, -'.png'.length))
    .sort();
  expect(Object.keys(Pictures).sort()).toEqual(rendered);
});
