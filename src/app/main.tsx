import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectivity } from '../platform/connectivity';
import { httpTransport } from '../platform/http';
import { preloadForms } from '../platform/lazy-form';
import { preferences } from '../platform/preferences';
import { pushMessaging } from '../platform/push-messaging';
import { secureStorage } from '../platform/secure-storage';
import { connectHttpSession } from './connect-http-session';
import { startMessaging } from './messaging-start';
import { MyApp } from './my-app';
import { wireSkaterLinks } from './wire-skater-links';

async function main(): Promise<void> {
  // The device features the start needs load side by side, while the rest of the start runs.
  preloadForms(pushMessaging(), preferences(), secureStorage(), connectivity(), httpTransport());
  connectHttpSession();
  wireSkaterLinks();
  // The browser tests' hooks exist only in the build made for them, never in the app's own.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
  void startMessaging();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
