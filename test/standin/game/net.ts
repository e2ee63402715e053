// Stand-in game page: the game's socket to its server (/ws/game of the stand-in server), opened
// once the page runs (after the layer's scripts), with the game's handler set as the socket's
// `onmessage` property. The game's handler reads the frames of its protocol: an incoming private
// message ("dm") goes to the DM panel when it is open for that sender.
//
// Options (setup.game.net): false leaves the socket out. Tests drive it through window.__game.net:
// `push(frames)` has the server send those frames; `seen` lists what the game's handler received
// (the data, and whether it was called on the socket with one event).
import type { GameDm } from './dm';

export interface GameNet {
  ws(): WebSocket | null;
  /** Resolves once the socket is open. */
  ready: Promise<void>;
  send(frame: unknown): void;
  /** Has the server send these frames to the page (a frame { bin: text } as a binary frame). */
  push(frames: unknown[]): void;
  /** What the game's own handler received, in order. */
  seen: Array<{ data: unknown; self: boolean; args: number }>;
}

export function mountNet(): void {
  const setup = (window.__standinSetup && window.__standinSetup.game) || {};
  if ((setup as { net?: false }).net === false) return;
  const seen: GameNet['seen'] = [];
  let sock: WebSocket | null = null;
  let opened: () => void = () => undefined;
  const ready = new Promise<void>((r) => (opened = r));
  const dm = () => (window as unknown as { __game?: { dm?: GameDm } }).__game?.dm;
  const connect = () => {
    const ws = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/ws/game');
    sock = ws;
    ws.addEventListener('open', () => opened());
    ws.onmessage = function (this: WebSocket, ev: MessageEvent) {
      seen.push({ data: ev.data, self: this === ws, args: arguments.length });
      if (typeof ev.data !== 'string') return;
      let f: { t?: string; k?: string; n?: string; v?: string } | null = null;
      try {
        f = JSON.parse(ev.data);
      } catch (_) {
        return;
      }
      const d = dm();
      if (f && f.t === 'dm' && d) d.incoming(String(f.k || ''), String(f.n || ''), String(f.v || ''));
    };
  };
  const api: GameNet = {
    ws: () => sock,
    ready,
    send(frame) {
      if (sock && sock.readyState === 1) sock.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    },
    push(frames) {
      api.send({ t: 'echo', f: frames });
    },
    seen,
  };
  const ns = window as unknown as { __game?: Record<string, unknown> };
  (ns.__game = ns.__game || {}).net = api;
  connect();
}
