import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { chooseMemoryForms } from './device-forms';
import { connectHttpSession } from '../app/connect-http-session';
import { setScreenPrefetch } from './screen-prefetch';

// Unit tests always use the in-memory device layer.
chooseMemoryForms();

// The HTTP stack reads the session as it does in the app.
connectHttpSession();

// Homes drawn in component tests do not fetch the code of every screen behind their tiles.
setScreenPrefetch(false);

// A screen's first render on a busy machine can take seconds (MUI's styles are built on first use, and
// other test files share the CPU): waiting queries give it that long before they fail. A wait ends as
// soon as what it waits for shows, so the limit only costs time when a test fails.
configure({ asyncUtilTimeout: 15_000 });

// The kit draws snack bars, dialog and sheet frames and a screen's spinner with code it loads on first use;
// component tests get them at once, as a running app has them by the time a user gets there.
if (typeof document !== 'undefined') {
  const [{ preloadRouteFrames }, { preloadSnackBarView }, { ScreenLoading }] = await Promise.all([
    import('../kit/navigator'),
    import('../kit/messenger'),
    import('../kit/lazy-screen'),
  ]);
  await Promise.all([preloadRouteFrames(), preloadSnackBarView(), ScreenLoading.preload()]);
}
