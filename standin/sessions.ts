// The older import path of the sessions.
export { Sessions, SESSION_COOKIE, requireSession, type Env } from './core/sessions';
