import { platformKind } from '../runtime';
import { CapacitorTransport } from './capacitor';
import type { HttpTransport } from './definitions';
import { NodeTransport } from './node';
import { WebTransport } from './web';

export type { HttpClient, HttpRequest, HttpResponse, HttpTransport, MultipartBody, MultipartFile, TransportOptions } from './definitions';
export { FormatException, NetworkException } from './definitions';

let instance: HttpTransport | null = null;

/** Node (tests, tools) keeps its own cookies; the browser keeps them for us. */
export function httpTransport(): HttpTransport {
  if (!instance) {
    if (typeof window === 'undefined') instance = new NodeTransport();
    else if (platformKind() === 'native') instance = new CapacitorTransport();
    else instance = new WebTransport();
  }
  return instance;
}

export function setHttpTransportForTesting(transport: HttpTransport | null): void {
  instance = transport;
}
