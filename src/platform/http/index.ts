import type { HttpTransport } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody, MultipartFile, TransportOptions } from './definitions';
export { FormatException, NetworkException } from './definitions';

const web = async () => new (await import('./web')).WebTransport();

/** Node (tests, tools) keeps its own cookies; the browser keeps them for us. */
export const httpTransport = deviceFeature<HttpTransport>(
  {
    native: async () => new (await import('./capacitor')).CapacitorTransport(),
    web,
    // Node's own where there is no window; component tests run under one and get the browser's.
    memory: async () => (typeof window === 'undefined' ? new (await import('./node')).NodeTransport() : web()),
  },
  // Who keeps the cookies is known before the form arrives.
  (_, kind) => ({ managesCookies: kind === 'native' || typeof window === 'undefined' ? 'app' : 'browser' }),
);
