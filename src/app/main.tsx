import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../foundation/debug-log';
import { firebaseMessagingBackgroundHandler } from '../foundation/push/push-notification-service';
import { messagingOptionsFromBuild, pushMessaging } from '../platform/push-messaging';
import { installTestHooks } from './test-hooks';
import { MyApp } from './my-app';

async function main(): Promise<void> {
  installTestHooks();
  try {
    await pushMessaging().initialize(messagingOptionsFromBuild());
  } catch (error) {
    // A build without messaging options still runs; push is simply unavailable.
    debugLog('Push messaging unavailable: ', error);
  }
  pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
