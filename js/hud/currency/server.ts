// The game's server procedures behind the balances: the tap that copies replies and the account
// fields of the game's own calls, and the polls that ask the same two questions by themselves.
// The account fields live in this module's memory only: never stored, logged, shown or sent
// anywhere but to the server base the game itself called.

export const TTL_MS = 40000;
export const SPACING_MS = 8000;
export const PERIOD_MS = 45000;
export const TIMEOUT_MS = 12000;
export const FIRST_MS = 400;
export const DIRTY_MS = 1200;
export const VISIBLE_MS = 600;

const PATH = '/rest/v1/rpc/';
const PROC = /\/rest\/v1\/rpc\/([a-z0-9_]+)/;
const CHANGES = /buy|claim|donate|evolve|raid|exchange|collect|craft|forge|deposit|reward|open/;
const READS = /_(status|list|mine|read)$/;
/** A JSON string literal (escapes allowed) or a run of digits and points. */
const LIT = '("(?:[^"\\\\]|\\\\.)*"|[0-9.]+)';
const CODE = new RegExp('"p_code":' + LIT);
const SESSION = new RegExp('"p_session":' + LIT);
const SLOT = /"p_slot":(\d+)/;

export interface Creds {
  base: string;
  key: string;
  code: string;
  session: string;
  slot: string;
}

/** The procedure of an address ("" when it is none of the game's server procedures). */
export function procOf(addr: string): { name: string; base: string } | null {
  if (addr.indexOf('/rpc/') < 0) return null;
  const m = PROC.exec(addr);
  return m ? { name: m[1], base: addr.slice(0, m.index) } : null;
}

/** A call whose completion may change a balance. */
export function changesBalance(proc: string): boolean {
  return CHANGES.test(proc) && !READS.test(proc);
}

/** The account fields of a request body: code and session as literal text, the slot's digits. */
export function bodyFields(body: string): { code: string; session: string; slot: string } | null {
  const head = body.slice(0, 600);
  const c = CODE.exec(head);
  const s = SESSION.exec(head);
  if (!c || !s) return null;
  const sl = SLOT.exec(head);
  return { code: c[1], session: s[1], slot: sl ? sl[1] : '' };
}

/** The `apikey` header: from a header record by name, or a plain record's key. */
export function apiKey(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { get?: (n: string) => string | null; apikey?: unknown };
  if (typeof h.get === 'function') return h.get('apikey') || '';
  return typeof h.apikey === 'string' ? h.apikey : '';
}

/** The body of a question: the three fields in order, code and session inserted as copied. */
export function questionBody(c: Creds): string {
  return '{"p_code":' + c.code + ',"p_session":' + c.session + ',"p_slot":' + c.slot + '}';
}

export function questionUrl(c: Creds, proc: string): string {
  return c.base + PATH + proc;
}

const num = (v: unknown) => {
  const n = Number(v);
  return isFinite(n) ? n : 0;
};

/** A `token_status` answer: tokens and shards, or null when it is of another shape. */
export function tokenAnswer(a: unknown): { tokens: number; shards: number } | null {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return null;
  const r = a as { tokens?: unknown; shards?: unknown };
  if (r.tokens === undefined || r.tokens === null) return null;
  return { tokens: num(r.tokens), shards: num(r.shards) };
}

/** A `guild_mine` answer: the guild's coins (0 without a guild), or null. */
export function guildAnswer(a: unknown): number | null {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return null;
  const r = a as { error?: unknown; guild?: unknown };
  if (r.error !== undefined && r.error !== null) return null;
  if (!('guild' in r)) return null;
  if (r.guild === null) return 0;
  return r.guild && typeof r.guild === 'object' ? num((r.guild as { coins?: unknown }).coins) : null;
}
