// e2e-artifacts/index.html: every screenshot of the browser tests on one page, the route walk's
// (from its routes-<state>.json files) first, then those the other tests saved by name.
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const STATES = ['signed-out', 'signed-in'];

const escape = (t) => String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function figure(shot, caption) {
  return (
    `<figure><a href="${escape(shot)}"><img src="${escape(shot)}" loading="lazy"></a>` +
    `<figcaption>${caption}</figcaption></figure>`
  );
}

/** The route walk's visits of every state that has run. */
function routeVisits(dir) {
  const all = [];
  for (const state of STATES) {
    const path = join(dir, `routes-${state}.json`);
    if (!existsSync(path)) continue;
    try {
      all.push(...JSON.parse(readFileSync(path, 'utf8')));
    } catch {
      // a file being written by another test process: the next rebuild reads it
    }
  }
  return all;
}

/** The screenshots saved by name at the top of the folder, newest first. */
function namedShots(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .map((name) => ({ name, time: statSync(join(dir, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
}

/** Writes the index page afresh from what the folder holds now. */
export function writeGallery(dir) {
  const visits = routeVisits(dir);
  const routes = visits
    .map((v) =>
      figure(
        v.shot,
        `<b>${escape(v.name)}</b> · ${escape(v.state)}` +
          `${v.reached !== v.name ? ` → ${escape(v.reached)}` : ''}`,
      ),
    )
    .join('\n');
  const shots = namedShots(dir);
  const named = shots
    .map((s) =>
      figure(
        s.name,
        `<b>${escape(s.name.replace(/\.png$/, ''))}</b> · ${escape(new Date(s.time).toISOString())}`,
      ),
    )
    .join('\n');
  const page = `<!doctype html><meta charset="utf-8"><title>Browser test screenshots</title>
<style>body{font:14px sans-serif;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:200px}img{width:200px;border:1px solid #ccc}figcaption{margin-top:4px}</style>
<h1>Every route (${visits.length} screenshots)</h1><main>${routes}</main>
<h1>Other tests (${shots.length} screenshots)</h1><main>${named}</main>\n`;
  // Several test processes rebuild it: a whole file replaces the old one at once.
  const temporary = join(dir, `.index-${process.pid}.html`);
  writeFileSync(temporary, page);
  renameSync(temporary, join(dir, 'index.html'));
}
