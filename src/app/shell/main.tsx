import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../../foundation/debug-log';
import { messagingOptionsFromBuild, pushMessaging } from '../../platform/push-messaging';
import { connectHttpSession } from './connect-http-session';
import { MyApp } from './my-app';

async function main(): Promise<void> {
  connectHttpSession();
  // The browser tests' hooks exist only in the build made for them, never in the app's own.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./test-hooks')).installTestHooks();
  try {
    await pushMessaging().initialize(messagingOptionsFromBuild());
  } catch (error) {
    // A build without messaging options still runs; push is simply unavailable.
    debugLog('Push messaging unavailable: ', error);
  }
  pushMessaging().setBackgroundMessageHandler(async (message) => {
    const { firebaseMessagingBackgroundHandler } = await import('../../foundation/push/push-notification-service');
    await firebaseMessagingBackgroundHandler(message);
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
