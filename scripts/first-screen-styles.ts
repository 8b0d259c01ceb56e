import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the style engine wrote for the first screens: the baseline's rules by their global's name, the screens' by class. */
export interface FirstScreenStyles {
  baseline: { name: string; rules: string[] }[];
  screen: { names: string[]; rules: string[] };
}

/** Rules as the text of a style element: nothing in them may close it. */
const styleText = (rules: string[]) => rules.join('').replaceAll('</', '<\\/');

/**
 * The style elements the style engine takes as its own when it starts (key "css"): a baseline global is
 * known by "css-global <name>", the screen's rules by "css <class names>", so none is written again.
 */
export function styleTags({ baseline, screen }: FirstScreenStyles): HtmlTagDescriptor[] {
  const tag = (emotion: string, rules: string[]): HtmlTagDescriptor => ({
    tag: 'style',
    attrs: { 'data-emotion': emotion },
    children: styleText(rules),
    injectTo: 'head',
  });
  return [...baseline.map(({ name, rules }) => tag(`css-global ${name}`, rules)), tag(`css ${screen.names.join(' ')}`, screen.rules)];
}

/**
 * Writes the styles of the screens the app opens with (the login screen, the academy home) into the built
 * page. Drawing a screen the first time, the style engine spent about half the time turning its styles into
 * rules and inserting them; for these screens that is done once here, at build time, and the page comes with them.
 */
export function firstScreenStylesPlugin(): Plugin {
  return {
    name: 'zorvalo-first-screen-styles',
    apply: 'build',
    transformIndexHtml() {
      const render = fileURLToPath(new URL('./first-screen-styles-render.mjs', import.meta.url));
      const output = execFileSync(process.execPath, [render], { cwd: fileURLToPath(new URL('..', import.meta.url)), encoding: 'utf8', maxBuffer: 16 << 20 });
      return styleTags(JSON.parse(output) as FirstScreenStyles);
    },
  };
}
