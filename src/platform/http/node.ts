import { FetchTransport } from './fetch-transport';

/** Node's fetch: may set "Cookie" and reads every "Set-Cookie". */
export class NodeTransport extends FetchTransport {
  constructor(fetchFn?: typeof fetch) {
    super('app', fetchFn);
  }
}
