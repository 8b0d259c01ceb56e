import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Dates are shown through the core's named formats: date-fns stays inside src/core.
const eslint = new ESLint();

async function refusals(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('date-fns outside the core', () => {
  it.each([
    ['a screen', "import { format } from 'date-fns';\nexport const a = format(new Date(), 'yyyy');", 'src/academy/probe.tsx'],
    ['a rules file', "import { enUS } from 'date-fns/locale';\nexport const a = enUS;", 'src/timing/probe.ts'],
    ['the kit', "import { format } from 'date-fns';\nexport const a = format;", 'src/kit/probe.tsx'],
  ])('is refused in %s', async (_what, code, filePath) => {
    expect(await refusals(code, filePath)).toBe(1);
  });

  it('is allowed in the core', async () => {
    expect(await refusals("import { format } from 'date-fns';\nexport const a = format;", 'src/core/probe.ts')).toBe(0);
  });
});

describe('JSON reading in screens', () => {
  const refused = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-properties').length;
  };

  it.each([
    ['a reader', "import { readString } from '../core/json';\nexport const a = readString;", 'src/attendance/probe.tsx'],
    ['the map type', "import type { JsonMap } from '../core/json';\nexport type A = JsonMap;", 'src/academy/probe.tsx'],
    ['a reader in the kit', "import { isJsonMap } from './../core/json';\nexport const a = isJsonMap;", 'src/kit/probe.tsx'],
    ['JSON.parse', "export const a = (text: string): unknown => JSON.parse(text);", 'src/payments/probe.tsx'],
  ])('refuses %s in a screen file', async (_what, code, filePath) => {
    expect(await refused(code, filePath)).toBe(1);
  });

  it.each([
    ['a reader in a record file', "import { readString } from '../core/json';\nexport const a = readString;", 'src/attendance/probe.ts'],
    ['a reader in a screen test', "import { readString } from '../core/json';\nexport const a = readString;", 'src/attendance/probe.test.tsx'],
    ['JSON.parse in a service', "export const a = (text: string): unknown => JSON.parse(text);", 'src/payments/probe-service.ts'],
    ['the parsing of typed numbers', "import { parseIntStrict, doubleText } from '../core/json';\nexport const a = [parseIntStrict, doubleText];", 'src/timing/probe.tsx'],
  ])('lets %s through', async (_what, code, filePath) => {
    expect(await refused(code, filePath)).toBe(0);
  });
});

// A service writes its request paths with idPath, which encodes each value it takes in.
describe('a request path of a service', () => {
  const pathRefusals = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };
  const head = "import { idPath } from '../core/record-id';\nconst id = 'a';\n";

  it.each([
    ['a plain template with an id', 'export const p = `/api/skaters/${id}/approve`;', 'src/skaters/probe-service.ts', 1],
    ['the same in an api file', 'export const p = { path: `/api/academy/${id}` };', 'src/academy/probe-api.ts', 1],
    ['idPath', 'export const p = idPath`/api/skaters/${id}/approve`;', 'src/skaters/probe-service.ts', 0],
    ['a plain template without values', 'export const p = `/api/skaters/pending`;', 'src/skaters/probe-service.ts', 0],
    ['a text that is no path', 'export const p = `${id} approved`;', 'src/skaters/probe-service.ts', 0],
    ['a screen', 'export const p = `/x/${id}`;', 'src/skaters/probe-screen.tsx', 0],
  ])('%s', async (_what, code, filePath, refused) => {
    expect(await pathRefusals(head + code, filePath)).toBe(refused);
  });
});
