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
