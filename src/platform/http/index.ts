import { platformKind } from '../runtime';
import type { HttpTransport } from './definitions';
import { lazyForm } from '../lazy-form';

export type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody, MultipartFile, TransportOptions } from './definitions';
export { FormatException, NetworkException } from './definitions';

let instance: HttpTransport | null = null;

/** Node (tests, tools) keeps its own cookies; the browser keeps them for us. */
export function httpTransport(): HttpTransport {
  if (!instance) {
    // Who keeps the cookies is known before the form arrives.
    if (typeof window === 'undefined') {
      instance = lazyForm<HttpTransport>(async () => new (await import('./node')).NodeTransport(), () => ({ managesCookies: 'app' }));
    } else if (platformKind() === 'native') {
      instance = lazyForm<HttpTransport>(async () => new (await import('./capacitor')).CapacitorTransport(), () => ({ managesCookies: 'app' }));
    } else {
      instance = lazyForm<HttpTransport>(async () => new (await import('./web')).WebTransport(), () => ({ managesCookies: 'browser' }));
    }
  }
  return instance;
}

export function setHttpTransportForTesting(transport: HttpTransport | null): void {
  instance = transport;
}
