// What every subsystem's stand-in routes build on: sessions, access rules, body reading, tables.
export { Sessions, SESSION_COOKIE, requireSession, type Env } from '../sessions';
export { table, type Store } from '../store';
export * from './access';
export * from './body';
export * from './module';
