import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const LOGO = '/assets/images/splash_logo.png';

/**
 * Writes the splash's logo into the built page itself (a data address of the
 * same picture), so that the splash's first paint waits for no request.
 */
export function splashLogoPlugin(publicDir = new URL('../public/', import.meta.url)): Plugin {
  return {
    name: 'zorvalo-splash-logo',
    apply: 'build',
    transformIndexHtml(html) {
      const marker = `id="splash-logo" src="${LOGO}"`;
      if (!html.includes(marker)) throw new Error(`splash logo: the page has no ${marker}`);
      const data = readFileSync(new URL(`.${LOGO}`, publicDir)).toString('base64');
      return html.replace(marker, `id="splash-logo" src="data:image/png;base64,${data}"`);
    },
  };
}
