import { platformKind } from '../runtime';
import type { MessagingOptions, PushMessaging } from './definitions';
import { lazyForm, subscribeWhenLoaded } from '../lazy-form';

export type { MessagingOptions, PushMessaging, RemoteMessage, Unsubscribe } from './definitions';
export { MemoryPushMessaging } from './memory';

let instance: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  const kind = platformKind();
  // The browser has no messaging plugin: it gets the stand-in, which needs the build's options to start.
  instance ??= lazyForm<PushMessaging>(
    async () =>
      kind === 'native' ? new (await import('./capacitor')).CapacitorPushMessaging() : new (await import('./memory')).MemoryPushMessaging(kind !== 'memory'),
    (form) => ({
      onTokenRefresh: (listener) => subscribeWhenLoaded(form, (m) => m.onTokenRefresh(listener)),
      onMessage: (listener) => subscribeWhenLoaded(form, (m) => m.onMessage(listener)),
      onMessageOpenedApp: (listener) => subscribeWhenLoaded(form, (m) => m.onMessageOpenedApp(listener)),
    }),
  );
  return instance;
}

export function setPushMessagingForTesting(messaging: PushMessaging | null): void {
  instance = messaging;
}

/** The build's messaging options, or null when the build has none. */
export function messagingOptionsFromBuild(): MessagingOptions | null {
  const env = import.meta.env;
  if (!env.VITE_FIREBASE_API_KEY || !env.VITE_FIREBASE_APP_ID || !env.VITE_FIREBASE_SENDER_ID || !env.VITE_FIREBASE_PROJECT_ID) {
    return null;
  }
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}
