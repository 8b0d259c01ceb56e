// "session=" also finds "zvsession=", the backend's own cookie.
const cookieNames = ['token=', 'session=', 'auth=', 'jwt=', 'access_token='] as const;

/** The session token in a Set-Cookie header; the whole header when it names none we know. */
export function tokenFromSetCookie(header: string): string {
  const lower = header.toLowerCase();
  for (const name of cookieNames) {
    const at = lower.indexOf(name);
    if (at === -1) continue;
    const start = at + name.length;
    const end = header.indexOf(';', start);
    return end === -1 ? header.slice(start) : header.slice(start, end);
  }
  return header;
}

export interface TokenParts {
  /** The token's text up to its first ";", trimmed: "name=value" or a bare value. */
  pair: string;
  /** The cookie name when the pair has an "=", else null. */
  name: string | null;
  /** The text after the first "=", trimmed; the whole pair when it has none. */
  value: string;
}

/** A stored token split once for every header and cookie that carries it. */
export function tokenParts(token: string): TokenParts {
  const semicolon = token.indexOf(';');
  const pair = (semicolon === -1 ? token : token.slice(0, semicolon)).trim();
  const eq = pair.indexOf('=');
  if (eq === -1) return { pair, name: null, value: pair };
  return { pair, name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim() };
}
