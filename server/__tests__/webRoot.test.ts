/**
 * @jest-environment node
 */
// The server also serves the app's web export, so the app and its API share one origin.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request } from '../src/httpRequest';
import type { TestServer } from './support';
import { startTestServer } from './support';

/**
 * Checks a server whose web root is a temporary directory holding one page and one script. The
 * setup writes both files before it starts the server on that directory, and the cases share that
 * server and read it over HTTP. One group expects export files or the app page, the other
 * addresses that must not fall back to that page.
 */
let t: TestServer;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'web-root-'));
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>懂健康</title>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  t = await startTestServer({ testMode: false, webRoot: root });
});
afterAll(async () => {
  // The server is closed first, so nothing serves from the directory while it is deleted.
  await t.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web export on the same origin', () => {
  // No file matches /main, and it has no extension, so it shows the fallback to index.html.
  it.each([
    ['/', 'text/html', '<title>懂健康</title>'],
    ['/_expo/static/js/app.js', 'javascript', 'console.log(1);'],
    ['/main', 'text/html', '<title>懂健康</title>'],
  ])('GET %s', async (path, type, body) => {
    const reply = await request(`${t.server.url}${path}`);
    expect(reply.status).toBe(200);
    expect(String(reply.headers['content-type'])).toContain(type);
    // The page rows list only the title, so the doctype is put in front to compare the whole file;
    // the script row is compared as it stands.
    expect(reply.text).toBe(body.startsWith('<title>') ? `<!doctype html>${body}` : body);
  });

  it('keeps the API, the pages and missing files apart from the app page', async () => {
    expect((await request(`${t.server.url}/sec/api/nothing/here`)).status).toBe(404);
    expect((await request(`${t.server.url}/static/app-h5/nothing`)).status).toBe(404);
    // The .js ending marks a file address: a missing script must give 404, not the HTML page.
    expect((await request(`${t.server.url}/_expo/static/js/missing.js`)).status).toBe(404);
    const page = await request(`${t.server.url}/static/app-h5/privacy`);
    expect(page.text).toContain('<title>隐私政策');
    const config = await t.call('GET', '/sec/api/SysHelathClass/queryList');
    expect(config.status).toBe(200);
  });
});
