// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createStyleCache, makeRuleFilter } from './style-cache';

// As a Blink browser answers: it knows none of the other engines' prefixed selectors.
const blink = (selector: string) => !/-(moz|ms)-/.test(selector);
// As Firefox does: its own prefix, not Microsoft's.
const gecko = (selector: string) => !selector.includes('-ms-');

describe('the style cache leaves out only the rules the browser would refuse', () => {
  // Each row gives a rule, then whether Blink and Firefox keep it. `.css-a::-moz-placeholder`
  // yields the pseudo `::-moz-placeholder`, which `blink` refuses and `gecko` accepts. A
  // `-webkit-` pseudo is not matched as foreign, so it is kept without asking. In a media query
  // the inner selector counts, and keyframes have no selector to judge.
  it.each([
    ['.css-a{color:red;}', true, true],
    ['.css-a::-moz-placeholder{opacity:0.42;}', false, true],
    ['.css-a::-ms-input-placeholder{opacity:0.42;}', false, false],
    ['.css-a:-moz-read-only{opacity:1;}', false, true],
    ['.css-a::-webkit-input-placeholder{opacity:0.42;}', true, true],
    ['label[data-shrink=false]+.MuiInputBase-formControl .css-a:focus::-moz-placeholder{opacity:0;}', false, true],
    ['@media (min-width:600px){.css-a::-ms-input-placeholder{opacity:0;}}', false, false],
    ['@media (min-width:600px){.css-a{padding:0;}}', true, true],
    // Prefixed words in declarations are values, not selectors.
    ['.css-a{cursor:-moz-grab;display:-ms-flexbox;}', true, true],
    ['@keyframes mui-x{0%{opacity:0;}100%{opacity:1;}}', true, true],
  ])('%s (Blink %s, Firefox %s)', (rule, inBlink, inGecko) => {
    expect(makeRuleFilter(blink)(rule)).toBe(inBlink);
    expect(makeRuleFilter(gecko)(rule)).toBe(inGecko);
  });

  it('asks the browser once per prefixed selector', () => {
    const asked: string[] = [];
    // The comma expression records the question, then answers false.
    const parsable = makeRuleFilter((selector) => (asked.push(selector), false));
    parsable('.css-a::-moz-placeholder{}');
    parsable('.css-b::-moz-placeholder{}');
    // The two rules differ in class but share a pseudo, and answers are remembered by pseudo, so
    // the second rule is settled without a new question.
    expect(asked).toEqual(['::-moz-placeholder']);
  });

  it('puts in the page every rule it keeps, and nothing of those it leaves out', () => {
    const cache = createStyleCache(blink);
    cache.sheet.insert('.css-a{color:red;}');
    cache.sheet.insert('.css-a::-moz-placeholder{color:red;}');
    // Outside production Emotion writes rules as text into style tags, which is what makes them
    // readable here. The exact match below needs a document no earlier test has written to.
    const written = [...document.querySelectorAll('style[data-emotion="css"]')].map((tag) => tag.textContent).join('');
    expect(written).toBe('.css-a{color:red;}');
  });

  it('writes the declarations as given, with no prefixed copies', () => {
    const cache = createStyleCache(blink);
    // Emotion's default prefixer would add copies for these three properties; the cache's empty
    // plugin list turns it off. The tags of the test before are still in the page, hence
    // `toContain`.
    cache.insert('.css-b', { name: 'b', styles: 'display:flex;user-select:none;transition:opacity 1s;', next: undefined }, cache.sheet, true);
    const written = [...document.querySelectorAll('style[data-emotion="css"]')].map((tag) => tag.textContent).join('');
    expect(written).toContain('.css-b{display:flex;user-select:none;transition:opacity 1s;}');
    expect(written).not.toMatch(/-webkit-|-moz-|-ms-/);
  });
});
