// The stand-in game server's socket (/ws/game), as much of the game's protocol as the layer reads:
// a private message the page sends ({"t":"dm","k","v","i"}) is answered "dmok" with its key and
// id, or "dmf" when the page marks it to fail ("x":"fail"), or not at all ("x":"quiet"). Tests and the demo make the server
// send frames of their own: {"t":"echo","f":[frame, …]} comes back as those frames, one by one
// (a frame given as {"bin": text} goes as a binary frame). A minimal RFC 6455 server: text and
// binary frames, ping, close; no extensions.
import { createHash } from 'node:crypto';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

function frame(op, payload) {
  const n = payload.length;
  const head = n < 126 ? Buffer.from([0x80 | op, n]) : n < 65536 ? Buffer.from([0x80 | op, 126, n >> 8, n & 255]) : Buffer.concat([Buffer.from([0x80 | op, 127, 0, 0, 0, 0]), Buffer.from([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255])]);
  return Buffer.concat([head, payload]);
}

function answer(sock, text) {
  let f;
  try {
    f = JSON.parse(text);
  } catch {
    return;
  }
  if (!f || typeof f !== 'object') return;
  const say = (o) => sock.write(frame(1, Buffer.from(typeof o === 'string' ? o : JSON.stringify(o))));
  if (f.t === 'dm') {
    if (f.x !== 'quiet') say(f.x === 'fail' ? { t: 'dmf', i: f.i } : { t: 'dmok', k: f.k, i: f.i });
  }
  else if (f.t === 'echo' && Array.isArray(f.f)) {
    for (const x of f.f) {
      if (x && typeof x === 'object' && typeof x.bin === 'string') sock.write(frame(2, Buffer.from(x.bin)));
      else say(typeof x === 'string' ? x : JSON.stringify(x));
    }
  }
}

/** Takes the server's upgrade requests for /ws/game. */
export function attachGameSocket(server) {
  server.on('upgrade', (req, sock) => {
    if (!req.url || !req.url.startsWith('/ws/game')) return sock.destroy();
    const key = req.headers['sec-websocket-key'];
    const accept = createHash('sha1').update(key + GUID).digest('base64');
    sock.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ' + accept + '\r\n\r\n');
    let buf = Buffer.alloc(0);
    sock.on('error', () => sock.destroy());
    sock.on('data', (chunk) => {
      buf = Buffer.concat([buf, chunk]);
      for (;;) {
        if (buf.length < 2) return;
        const op = buf[0] & 15;
        let n = buf[1] & 127;
        let at = 2;
        if (n === 126) {
          if (buf.length < 4) return;
          n = buf.readUInt16BE(2);
          at = 4;
        } else if (n === 127) {
          if (buf.length < 10) return;
          n = Number(buf.readBigUInt64BE(2));
          at = 10;
        }
        const masked = (buf[1] & 128) !== 0;
        const need = at + (masked ? 4 : 0) + n;
        if (buf.length < need) return;
        const mask = masked ? buf.subarray(at, at + 4) : null;
        const data = Buffer.from(buf.subarray(at + (masked ? 4 : 0), need));
        if (mask) for (let i = 0; i < data.length; i++) data[i] ^= mask[i & 3];
        buf = buf.subarray(need);
        if (op === 8) {
          sock.end(frame(8, data.subarray(0, 2)));
          return;
        }
        if (op === 9) sock.write(frame(10, data));
        else if (op === 1) answer(sock, data.toString('utf8'));
      }
    });
  });
}
