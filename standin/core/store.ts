import { seedAcademies, seedUsers, type SeedAcademy, type SeedUser } from './users';

/** The stand-in's whole state; every app gets its own copy of the seed. */
export interface Store {
  users: SeedUser[];
  academies: SeedAcademy[];
  nextUserId: number;
  /** Any other subsystem's tables, keyed by name. */
  tables: Map<string, unknown>;
}

export function createStore(): Store {
  return {
    users: structuredClone(seedUsers),
    academies: structuredClone(seedAcademies),
    nextUserId: Math.max(...seedUsers.map((u) => u.id)) + 1,
    tables: new Map(),
  };
}

/** A subsystem's own table, created from its seed the first time it is asked for. */
export function table<T>(store: Store, name: string, seed: () => T): T {
  if (!store.tables.has(name)) store.tables.set(name, seed());
  return store.tables.get(name) as T;
}

const tableNames = new Set<string>();

/**
 * Declares a table once, with its type and seed, and gives its typed accessor:
 * `export const schedulesOf = defineTable('schedules', () => ({ rows: [...] }));`.
 * A second declaration under the same name is refused, so two subsystems never share one by accident.
 */
export function defineTable<T>(name: string, seed: () => T): (store: Store) => T {
  if (tableNames.has(name)) throw new Error(`The stand-in table "${name}" is declared twice`);
  tableNames.add(name);
  return (store) => table(store, name, seed);
}

/** Rows with the next free id, the shape most tables take. */
export interface Rows<T> {
  rows: T[];
  nextId: number;
}

/** A table of rows seeded from a copy of `seed`, numbering new rows after the highest seeded id. */
export function rowsFrom<T extends { id: number }>(seed: readonly T[], firstId = 1): Rows<T> {
  return { rows: structuredClone(seed) as T[], nextId: Math.max(firstId - 1, ...seed.map((r) => r.id)) + 1 };
}
