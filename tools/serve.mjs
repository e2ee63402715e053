// Local server for the demo and the tests: the composed stand-in game page, the built modules,
// the stand-in scripts and assets, the demo frame, a few test routes (status codes, slow
// replies) that the network reports are checked against, and the game's socket (gamesocket.mjs).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, extname } from 'node:path';
import { ROOT, DIST, STANDIN_OUT } from './modules.mjs';
import { composeGame } from './compose.mjs';
import { attachGameSocket } from './gamesocket.mjs';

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

/**
 * Balances of one account session (the body's `p_session`). Sessions beginning "noguild" have no
 * guild; "fail" answers 500; "hang" never answers; "odd" answers records of another shape.
 */
const accounts = new Map();

function account(session) {
  if (!accounts.has(session)) accounts.set(session, { tokens: 1250, shards: 48, coins: 320 });
  return accounts.get(session);
}

function readBody(req) {
  return new Promise((resolve) => {
    let b = '';
    req.on('data', (c) => (b += c));
    req.on('end', () => resolve(b));
  });
}

async function procedure(req, res, name) {
  const text = await readBody(req);
  let body = {};
  try {
    body = JSON.parse(text || '{}');
  } catch {
    body = {};
  }
  const session = String(body.p_session ?? '');
  const json = (code, v) => {
    res.writeHead(code, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(JSON.stringify(v));
  };
  if (!req.headers.apikey) return json(401, { message: 'No API key found in request' });
  // Answered only long after any time-out of the page's.
  if (session.startsWith('hang')) return void setTimeout(() => json(504, { message: 'too late' }), 30000);
  if (session.startsWith('fail')) return json(500, { message: 'internal error' });
  const a = account(session);
  if (session.startsWith('odd')) return json(200, name === 'guild_mine' ? { error: 'not a member' } : { balance: a.tokens });
  if (name === 'token_status') return json(200, { tokens: a.tokens, shards: a.shards, day: 3 });
  if (name === 'guild_mine') return json(200, session.startsWith('noguild') ? { guild: null } : { guild: { name: 'Ashen Vale', coins: a.coins } });
  if (name === 'shop_buy') {
    a.tokens -= 100;
    return json(200, { ok: true });
  }
  if (name === 'daily_claim') {
    a.shards += 5;
    a.coins += 10;
    return json(200, { ok: true });
  }
  return json(200, { ok: true });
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
      // The game's server procedures (balances, purchases, claims), per account session.
      const proc = /^\/rest\/v1\/rpc\/([a-z0-9_]+)$/.exec(path);
      if (proc && req.method === 'POST') return procedure(req, res, proc[1]);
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
  attachGameSocket(server);
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

const isMain = process.argv[1] && import.meta.url === new URL('file://' + process.argv[1]).href;
if (isMain) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 4517;
  startServer(port).then((s) => console.log(`stand-in server on http://127.0.0.1:${s.address().port}/`));
}
