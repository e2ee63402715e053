// Addresses in the error log come from players' phones: they keep what helps to find a failing
// call (scheme, host, path, parameter names) but never a credential.

/** What stands in place of a hidden value. */
export const SECRET_MARK = '***';

/** Parameter names that look like credentials (matched anywhere in the name, any letter case). */
export const SECRET_NAME = /key|token|auth|code|session|sig|secret|pass/i;

function params(part: string): string {
  return part
    .split('&')
    .map((p) => {
      const eq = p.indexOf('=');
      if (eq < 0) return p;
      const name = p.slice(0, eq);
      return SECRET_NAME.test(name) && eq < p.length - 1 ? name + '=' + SECRET_MARK : p;
    })
    .join('&');
}

/**
 * The address with the user:password part and credential-like parameter values of the query and
 * the fragment replaced by the mark; every other character stays as written (no normalising).
 */
export function redact(addr: string): string {
  let s = addr;
  const auth = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#@]*)@/i.exec(s);
  if (auth) s = auth[1] + SECRET_MARK + '@' + s.slice(auth[0].length);
  const q = s.indexOf('?');
  const h = s.indexOf('#');
  const cut = q >= 0 && (h < 0 || q < h) ? q : h;
  if (cut < 0) return s;
  let head = s.slice(0, cut + 1);
  let rest = s.slice(cut + 1);
  if (s[cut] === '?') {
    const h2 = rest.indexOf('#');
    const query = h2 >= 0 ? rest.slice(0, h2) : rest;
    const frag = h2 >= 0 ? rest.slice(h2 + 1) : null;
    return head + params(query) + (frag === null ? '' : '#' + params(frag));
  }
  return head + params(rest);
}
