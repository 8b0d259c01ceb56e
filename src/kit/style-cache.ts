import createCache, { type EmotionCache } from '@emotion/cache';

/** A vendor-prefixed pseudo-class or element of the engines that are not WebKit's or Blink's. */
const FOREIGN_PSEUDO = /::?-(?:moz|ms)-[\w-]+/g;
const BLOCK_AT_RULE = /^@(?:media|supports|container|layer)\b/;

/** The selector of a rule as the style engine writes it, inside the one at-rule it may stand in. */
function selectorOf(rule: string): string {
  const open = rule.indexOf('{');
  if (open < 0) return '';
  if (!BLOCK_AT_RULE.test(rule)) return rule.startsWith('@') ? '' : rule.slice(0, open);
  const inner = rule.indexOf('{', open + 1);
  return inner < 0 ? '' : rule.slice(open + 1, inner);
}

/**
 * Whether the browser can parse `rule`'s selector, as far as other engines' prefixes go. MUI writes
 * some rules for other engines alone (`::-moz-placeholder`, `::-ms-input-placeholder`); a browser that
 * knows neither throws on inserting them, and a thrown error costs far more than the rule itself.
 */
export function makeRuleFilter(supportsSelector: (selector: string) => boolean): (rule: string) => boolean {
  const known = new Map<string, boolean>();
  return (rule) => {
    const selector = selectorOf(rule);
    for (const [pseudo] of selector.matchAll(FOREIGN_PSEUDO)) {
      let supported = known.get(pseudo);
      if (supported === undefined) {
        supported = supportsSelector(pseudo);
        known.set(pseudo, supported);
      }
      if (!supported) return false;
    }
    return true;
  };
}

function browserSupportsSelector(): ((selector: string) => boolean) | null {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return null;
  return (selector) => CSS.supports(`selector(${selector})`);
}

/**
 * MUI's style cache, which leaves out the rules this browser would refuse anyway. It writes no
 * vendor-prefixed copies of the declarations (the engine's default): the app's browsers know the
 * unprefixed forms, and each rule comes out about half as long, which is less to build and to parse
 * when a screen first draws. What MUI writes prefixed itself stays.
 */
export function createStyleCache(supportsSelector = browserSupportsSelector()): EmotionCache {
  const cache = createCache({ key: 'css', stylisPlugins: [] });
  if (!supportsSelector) return cache;
  const parsable = makeRuleFilter(supportsSelector);
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (parsable(rule)) insert(rule);
  };
  return cache;
}

export const styleCache = createStyleCache();
