/*
 * Runs the static server over a temporary folder and sends it raw requests for files, app routes,
 * paths that climb out of the root and an undecodable one. One server takes the whole list in
 * order, and the folder goes once it is closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveDist } from '../serve-dist.mjs';

/** A raw GET: the path goes out exactly as written, dots and bad escapes included. */
function get(port, path) {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serve-dist', () => {
  let folder;
  let server;
  let port;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-dist-'));
    mkdirSync(join(folder, 'dist'));
    mkdirSync(join(folder, 'dist-evil'));
    writeFileSync(join(folder, 'dist', 'index.html'), 'the app');
    writeFileSync(join(folder, 'dist', 'main.js'), 'code');
    writeFileSync(join(folder, 'dist-evil', 'secret.txt'), 'secret');
    // Port 0 lets the system pick a free port, which is read back from the server.
    server = await serveDist(join(folder, 'dist'), 0);
    port = server.address().port;
  });
  after(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the build, never a sibling folder, and lives on after a malformed address', async () => {
    // Order matters: the last row repeats the first, to show that the 400 just before it did not
    // end the server. The %2e%2e row decodes to the same path as the row above it.
    for (const [path, status, body] of [
      ['/main.js', 200, 'code'],
      ['/some/route', 200, 'the app'],
      ['/../dist-evil/secret.txt', 200, 'the app'],
      ['/%2e%2e/dist-evil/secret.txt', 200, 'the app'],
      ['/%E0%A4%A', 400, undefined],
      ['/main.js', 200, 'code'],
    ]) {
      const res = await get(port, path);
      assert.equal(res.status, status, path);
      // The 400 row gives no body, so only its status is checked.
      if (body) assert.equal(res.body, body, path);
    }
  });
});
