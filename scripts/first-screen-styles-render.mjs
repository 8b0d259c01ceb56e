// Draws the screens the app opens with (the login screen, the academy home) as they first show, in Node on
// jsdom with the production builds of React and MUI, and prints (JSON) the rules the style engine wrote for
// them: the page's baseline ones by name, the screens' with the names of their classes. Run by the build,
// apart from it (it sets browser globals).
import { JSDOM } from 'jsdom';

process.env.NODE_ENV = 'production';
const { window } = new JSDOM('<!doctype html><html><head></head><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const browserGlobals = [
  'window', 'document', 'navigator', 'location', 'HTMLElement', 'HTMLInputElement', 'Element', 'SVGElement', 'Node', 'Text',
  'DocumentFragment', 'ShadowRoot', 'Event', 'CustomEvent', 'KeyboardEvent', 'MouseEvent', 'MutationObserver',
  'getComputedStyle', 'matchMedia', 'requestAnimationFrame', 'cancelAnimationFrame', 'localStorage', 'sessionStorage',
];
for (const key of browserGlobals) Object.defineProperty(globalThis, key, { value: window[key], configurable: true, writable: true });

const { createServer } = await import('vite');
const server = await createServer({
  configFile: false,
  mode: 'production',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  // The style engine's modules are Node's own here, shared with MUI's: what they insert is caught on the way.
  const { StyleSheet } = await import('@emotion/sheet');
  let current = null;
  const insertRule = StyleSheet.prototype.insert;
  StyleSheet.prototype.insert = function (rule) {
    current?.rules.push(rule);
    return insertRule.call(this, rule);
  };
  const { styleCache } = await server.ssrLoadModule('/src/kit/style-cache.ts');
  const screen = { rules: [] };
  const baseline = [];
  const insert = styleCache.insert;
  styleCache.insert = (selector, serialized, sheet, shouldCache) => {
    const global = sheet !== styleCache.sheet;
    current = global ? { name: serialized.name, rules: [] } : screen;
    try {
      return insert(selector, serialized, sheet, shouldCache);
    } finally {
      if (global && current.rules.length > 0) baseline.push(current);
      current = null;
    }
  };

  const { createElement } = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  const { ThemeBaseline, ThemeFrame } = await server.ssrLoadModule('/src/kit/theme-frame.tsx');
  const { Navigator } = await server.ssrLoadModule('/src/kit/navigator.tsx');
  const { LoginScreen } = await server.ssrLoadModule('/src/foundation/sign-in/login-screen.tsx');
  const { AcademyLandingPage } = await server.ssrLoadModule('/src/app/academy-landing-page.tsx');
  // Drawn in the order the app may draw them: the baseline, then each screen in the app's frame.
  const screens = [createElement(LoginScreen), createElement(AcademyLandingPage, { role: 'Academy' })];
  for (const drawn of [createElement(ThemeBaseline), ...screens.map((s) => createElement(Navigator, { routes: {}, home: createElement(ThemeFrame, null, s) }))]) {
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    flushSync(() => root.render(drawn));
  }
  if (screen.rules.length === 0) throw new Error('the first screens wrote no styles');
  process.stdout.write(JSON.stringify({ baseline, screen: { names: Object.keys(styleCache.inserted), rules: screen.rules } }));
} finally {
  await server.close();
}
// Timers the screens started (their background work) would keep Node running.
process.exit(0);
