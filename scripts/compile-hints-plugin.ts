import type { Plugin } from 'vite';

/** V8's hint that a script's functions are called as soon as it has loaded. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A chunk's code with the hint before all of it, where the hint must stand. */
export const hintedCode = (code: string) => (code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`);

/** A chunk's source map (JSON) moved a line down, below the hint. */
export function hintedMap(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Marks every built chunk for eager compiling. A chunk loads only when its code is about to run (the
 * start, a screen being opened, a screen fetched ahead of its tile's tap), and with the hint Chromium
 * (Android's WebView included) compiles its functions on the thread that streams the script in,
 * instead of one at a time on the main thread when each is first called: at the start that was a
 * quarter of the main thread's work before the login screen. Other engines ignore the comment.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'zorvalo-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After every other plugin has written into the chunks (the preload helper puts a line on top).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = hintedCode(chunk.code);
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') map.source = hintedMap(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source));
        }
      },
    },
  };
}
