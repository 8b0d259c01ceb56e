/**
 * What the HTTP stack needs from the session, given to it at start-up so that it
 * imports neither the session nor the navigator.
 */
export interface HttpSession {
  /** The stored session token, or null when signed out. */
  token(): string | null;
  /** Signs in again without asking; true when a new token has been stored. Never fails. */
  reLogin(): Promise<boolean>;
  /** The session could not be renewed: end it and ask for a login. */
  expired(): void;
}

const signedOut: HttpSession = {
  token: () => null,
  reLogin: async () => false,
  expired: () => undefined,
};

let current: HttpSession = signedOut;

export function httpSession(): HttpSession {
  return current;
}

/** Called once at start-up (and by the test kit); null restores the signed-out stand-in. */
export function setHttpSession(session: HttpSession | null): void {
  current = session ?? signedOut;
}
