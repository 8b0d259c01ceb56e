import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

/**
 * Every record reader of the app, found in its modules rather than listed, so a record added later is
 * fed too: each class with a static `fromJson`, and each exported function whose name ends in `FromJson`.
 */
const sources = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts', '!../test/**'], { eager: true, query: '?raw', import: 'default' });
const loaders = import.meta.glob<Record<string, unknown>>(['../**/*.ts', '!../**/*.test.ts', '!../test/**']);
// Only the modules that define a reader are loaded: the others may need a browser to load at all.
const defines = /static fromJson\(|export function \w+FromJson\(/;
const modules = Object.fromEntries(
  await Promise.all(
    Object.keys(sources)
      .filter((path) => defines.test(sources[path]))
      .map(async (path) => [path, await loaders[path]()] as const),
  ),
);

type Reader = (json: Record<string, unknown>) => unknown;

function readersOf(exports: Record<string, unknown>): [string, Reader][] {
  return Object.entries(exports).flatMap(([name, value]): [string, Reader][] => {
    if (typeof value !== 'function') return [];
    const fromJson = (value as { fromJson?: unknown }).fromJson;
    // A second argument some readers take (the key a record was listed under).
    if (typeof fromJson === 'function') return [[`${name}.fromJson`, (json) => fromJson.call(value, json, 'key')]];
    if (/FromJson$/.test(name)) return [[name, (json) => (value as (json: unknown, key: string) => unknown)(json, 'key')]];
    return [];
  });
}

const readers = Object.entries(modules).flatMap(([path, exports]) =>
  readersOf(exports).map(([name, read]) => [`${name} (${path.replace('../', '')})`, read] as const),
);

/** The keys the readers look at, learnt by handing each an object that records what is asked of it. */
function keysAskedFor(): string[] {
  const keys = new Set<string>();
  const spy = new Proxy({} as Record<string, unknown>, {
    get: (_t, key) => (typeof key === 'string' && keys.add(key), undefined),
    has: (_t, key) => (typeof key === 'string' && keys.add(key), false),
    getOwnPropertyDescriptor: (_t, key) => (typeof key === 'string' && keys.add(key), undefined),
  });
  for (const [, read] of readers) {
    try {
      read(spy);
    } catch {
      // Only the keys matter here.
    }
  }
  return [...keys].filter((k) => !['then', 'toJSON', 'constructor', 'valueOf', 'toString'].includes(k));
}

const keys = keysAskedFor();

/** Values a backend might send, well formed or not. */
const oddText = fc.constantFrom('', ' ', 'null', 'NaN', '12', '-3', '1e308', '0x1F', 'true', 'yes', '2026-02-31', '2026-13-01T25:61:00', '31/02/2026', '{}', '[]', '\u0000', '𝒵');
const oddNumber = fc.constantFrom(0, -0, -1, 1.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 2 ** 31);
const { json } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    oddNumber,
    fc.string(),
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    tie('json'),
  ),
  json: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('value'), { maxKeys: 12 }),
}));

const jsonMap = json as fc.Arbitrary<Record<string, unknown>>;

/**
 * The messages of the JavaScript engine's own type and range errors, as opposed to a reader's named
 * failure (a wrong kind of value, a date out of range).
 */
const ENGINE_SLIP =
  /^Cannot |is not (a function|iterable|a constructor|defined)|circular structure|Reduce of empty array|serialize a BigInt|object null is not|^Invalid (time value|array length|string length|count value)|Maximum call stack|argument must be between/;

describe('every record reader, fed random and malformed JSON', () => {
  it('finds the readers and the keys they read', () => {
    expect(readers.length).toBeGreaterThan(10);
    expect(keys).toEqual(expect.arrayContaining(['id', 'name']));
  });

  it.each(readers)('%s gives a record or a clear error, never a slip of the language', (_name, read) => {
    fc.assert(
      fc.property(jsonMap, (input) => {
        let record: unknown;
        try {
          record = read(structuredClone(input));
        } catch (error) {
          // A reader may refuse a value of the wrong kind with its own failure, which names what was
          // wrong; what it must never do is slip: read through a missing value, call a non-function,
          // write an invalid date.
          expect(error).toBeInstanceOf(Error);
          expect(error).not.toBeInstanceOf(ReferenceError);
          expect((error as Error).message).not.toMatch(ENGINE_SLIP);
          expect((error as Error).message.trim()).not.toBe('');
          return;
        }
        expect(record).toBeDefined();
        // What was read can be written back.
        const toJson = (record as { toJson?: () => unknown }).toJson;
        if (typeof toJson === 'function') toJson.call(record);
      }),
      { numRuns: 300 },
    );
  });
});
