/* eslint-disable no-restricted-syntax -- the probes below are colour values on purpose */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rule keeps every colour in the tokens: a screen that writes its own value is refused.
const eslint = new ESLint();

/**
 * Lints the text under the project's own configuration. Nothing is read from `filePath`, which
 * only decides which rules apply, so the probe files need not exist. Other rules' messages are
 * left out of the count.
 */
async function refusals(code: string, filePath = 'src/timing/probe.tsx'): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('colour literals outside the tokens', () => {
  // Each row is a label, the code and, where the place matters, a path; the last row shows that
  // test files are held to the rule too.
  it.each([
    ['a hex text', "export const a = { bgcolor: '#FFFFFF' };"],
    ['a short hex text', "export const a = '#333';"],
    ['a hex inside a template', 'export const a = (w: number) => `${w}px solid #E0E0E0`;'],
    ['a hex inside a gradient text', "export const a = 'linear-gradient(135deg, #42A5F5, #1565C0)';"],
    ['an rgba text', "export const a = { boxShadow: '0 1px 3px rgba(0,0,0,0.08)' };"],
    ['an rgb text', "export const a = 'rgb(1, 2, 3)';"],
    ['a colour word for a colour property', "export const a = { color: 'white' };"],
    ['a colour word in sx', "export const A = () => <div style={{ background: 'Orange' }} />;"],
    ['a hex JSX attribute', 'export const A = () => <svg><circle fill="#FFF" /></svg>;'],
    ['a colour word JSX attribute', 'export const A = () => <svg><circle stroke="black" /></svg>;'],
    ['a hex in a test', "export const a = { confirmColor: '#D32F2F' };", 'src/kit/probe.test.tsx'],
  ])('refuses %s', async (_what, code, filePath?: string) => {
    // Exactly one, not at least one: the gradient text holds two hex values but is a single
    // literal, so it is reported once.
    expect(await refusals(code, filePath)).toBe(1);
  });

  // Near misses that must pass: `#2026` has the form of a short hex but follows letters, and
  // 'Orange' is refused for `background` above yet is plain text under `label`.
  it.each([
    ['a token', "import { colors } from '../kit/colors';\nexport const a = { color: colors.onColor };"],
    ['a palette name', "export const a = { color: 'grey.600', borderColor: 'divider', bgcolor: 'transparent' };"],
    ['a token with an opacity', "import { colors } from '../kit/colors';\nexport const a = `${colors.accent}1F`;"],
    ['a hash inside a word', "export const password = 'Skate#2026';"],
    ['a colour word that is not a colour', "export const a = { label: 'Orange' };"],
    ['a MUI colour name', 'export const A = () => <button color="inherit" />;'],
  ])('lets %s through', async (_what, code) => {
    expect(await refusals(code)).toBe(0);
  });

  // The same kinds of hex and rgba literals that are refused above pass here on the strength of
  // the path alone.
  it.each(['src/kit/colors.ts', 'src/kit/theme.ts'])('lets %s define them', async (filePath) => {
    expect(await refusals("export const a = { accent: '#F48A3E', wash: 'rgba(244, 138, 62, 0.12)' };", filePath)).toBe(0);
  });
});
