import { seedAcademies, seedUsers, type SeedAcademy, type SeedUser } from './seed';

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
