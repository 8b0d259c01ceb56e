/*
 * Chooses the messaging form by platform and reads the build's messaging options. Native gets the
 * plugin form, while web and memory share one in-memory class that differs only in whether
 * initialize rejects without options.
 */
import type { MessagingOptions, PushMessaging } from './definitions';
import { deviceFeature, subscribeWhenLoaded } from '../lazy-form';

export type { MessagingOptions, PushMessaging, RemoteMessage, Unsubscribe } from './definitions';
export { MemoryPushMessaging } from './memory';

const memory = async (requireOptions: boolean) => new (await import('./memory')).MemoryPushMessaging(requireOptions);

export const pushMessaging = deviceFeature<PushMessaging>(
  {
    native: async () => new (await import('./capacitor')).CapacitorPushMessaging(),
    // The browser has no messaging plugin: it gets the stand-in, which needs the build's options to start.
    web: () => memory(true),
    memory: () => memory(false),
  },
  (form) => ({
    // These three hand back an unsubscribe function directly, not a promise, so they need their
    // own version that works around the asynchronous load.
    onTokenRefresh: (listener) => subscribeWhenLoaded(form, (m) => m.onTokenRefresh(listener)),
    onMessage: (listener) => subscribeWhenLoaded(form, (m) => m.onMessage(listener)),
    onMessageOpenedApp: (listener) => subscribeWhenLoaded(form, (m) => m.onMessageOpenedApp(listener)),
  }),
);

/** The build's messaging options, or null when the build has none. */
export function messagingOptionsFromBuild(): MessagingOptions | null {
  const env = import.meta.env;
  // An empty setting counts as missing, and one missing value gives null for the whole set. The
  // storage bucket is not required and falls back to empty text.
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
