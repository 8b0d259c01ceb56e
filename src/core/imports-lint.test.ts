/*
 * Runs the project's ESLint configuration over short snippets, so a change that loosens or widens
 * the import rule shows up as a failing test.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Dates are shown through the core's named formats: date-fns stays inside src/core.
const eslint = new ESLint();

/**
 * The snippet is linted as text, so no file has to exist at the path, which only decides the
 * configuration that applies. Messages of other rules are left out of the count.
 */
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
