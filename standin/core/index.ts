// What every subsystem's stand-in routes build on: sessions, access rules, body reading, tables.
export { Sessions, SESSION_COOKIE, SESSION_LIFETIME_MS, requireSession, type Env } from './sessions';
export { hashPassword, verifyPassword } from './passwords';
export { table, defineTable, rowsFrom, createStore, type Rows, type Store } from './store';
export { seedUsers, seedAcademies, userByLogin, emailTaken, hashForNewLogin, addLogin, type LoginRole, type SeedUser, type SeedAcademy } from './users';
export * from './access';
export * from './body';
export * from './dates';
export * from './files';
export * from './module';
export * from './pdf';
export * from './validate';
export * from './throttle';
