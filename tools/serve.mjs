// Local server for the demo and the tests: the composed stand-in game page, the built modules,
// the stand-in scripts and assets, the demo frame, and a few test routes (status codes, slow
// replies) that the network reports are checked against.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, extname } from 'node:path';
import { ROOT, DIST, STANDIN_OUT } from './modules.mjs';
import { composeGame } from './compose.mjs';

const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

function decodeSetup(q) {
  if (!q) return {};
  try {
    return JSON.parse(Buffer.from(q, 'base64url').toString('utf8'));
  } catch {
    return {};
  }
}

async function sendFile(res, base, rel) {
  const p = normalize(join(base, rel));
  if (!p.startsWith(base)) return notFound(res);
  try {
    const body = await readFile(p);
    res.writeHead(200, { 'content-type': TYPES[extname(p)] || 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
  } catch {
    notFound(res);
  }
}

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain' });
  res.end('not found');
}

export function startServer(port = 0, host = '127.0.0.1') {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://x');
    const path = url.pathname;
    try {
      if (path === '/' ) {
        res.writeHead(302, { location: '/demo' });
        return res.end();
      }
      if (path === '/game') {
        const html = composeGame(decodeSetup(url.searchParams.get('s')));
        const head = { 'content-type': TYPES['.html'], 'cache-control': 'no-store' };
        // coi=1 (the benchmarks): a cross-origin isolated page, whose clock reads to a few
        // microseconds instead of a tenth of a millisecond. Everything it loads is same-origin.
        if (url.searchParams.get('coi') === '1') {
          head['cross-origin-opener-policy'] = 'same-origin';
          head['cross-origin-embedder-policy'] = 'require-corp';
        }
        res.writeHead(200, head);
        return res.end(html);
      }
      if (path === '/demo') return sendFile(res, join(ROOT, 'test', 'standin'), 'demo.html');
      // The update page as the app shows it: the app's QVUpdate exists before the page's script
      // runs (bridge=0 leaves it out, as in a plain browser).
      if (path === '/update') {
        const page = await readFile(join(DIST, 'update_modal.html'), 'utf8');
        const html = page.replace('<head>', () => '<head>\n<script src="/standin/update.js"></script>');
        res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
        return res.end(html);
      }
      if (path.startsWith('/dist/')) return sendFile(res, DIST, path.slice(6));
      if (path.startsWith('/standin/assets/')) return sendFile(res, join(ROOT, 'test', 'standin', 'assets'), path.slice(16));
      if (path.startsWith('/standin/')) return sendFile(res, STANDIN_OUT, path.slice(9));
      const m = /^\/status\/(\d{3})$/.exec(path);
      if (m) {
        res.writeHead(Number(m[1]), { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
        return res.end('status ' + m[1]);
      }
      // The game's sign-in calls: the reply is the JSON text in `r` (tests choose what it carries).
      if (/^\/rpc\/\w+$/.test(path)) {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return res.end(url.searchParams.get('r') || '{}');
      }
      if (path === '/echo') {
        res.writeHead(200, { 'content-type': 'application/json' });
        return res.end(JSON.stringify({ ok: true }));
      }
      notFound(res);
    } catch (e) {
      res.writeHead(500);
      res.end(String(e));
    }
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

const isMain = process.argv[1] && import.meta.url === new URL('file://' + process.argv[1]).href;
if (isMain) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 4517;
  startServer(port).then((s) => console.log(`stand-in server on http://127.0.0.1:${s.address().port}/`));
}
