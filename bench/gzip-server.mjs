import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { serveDist } from '../scripts/serve-dist.mjs';

/**
 * Serves a built folder as a production host would, gzipped, so the browser reports real wire bytes.
 * It sits in front of serveDist on loopback; each answer is compressed once and kept, so compression
 * time stays out of the figures.
 */
export async function serveGzipped(root) {
  const inner = await serveDist(root, 0);
  const innerUrl = `http://127.0.0.1:${inner.address().port}`;
  const kept = new Map();
  const outer = createServer(async (req, res) => {
    let answer = kept.get(req.url);
    if (!answer) {
      const got = await fetch(innerUrl + req.url);
      answer = {
        type: got.headers.get('content-type') ?? 'application/octet-stream',
        body: gzipSync(Buffer.from(await got.arrayBuffer())),
      };
      kept.set(req.url, answer);
    }
    res.writeHead(200, {
      'Content-Type': answer.type,
      'Content-Encoding': 'gzip',
      'Content-Length': answer.body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(answer.body);
  });
  await new Promise((ok) => outer.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${outer.address().port}`,
    close: () => Promise.all([inner, outer].map((s) => new Promise((ok) => s.close(ok)))),
  };
}
