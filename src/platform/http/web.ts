import { FetchTransport } from './fetch-transport';

/** The browser's fetch with credentials: it keeps the cookies, script cannot set "Cookie". */
export class WebTransport extends FetchTransport {
  constructor(fetchFn?: typeof fetch) {
    super('browser', fetchFn);
  }
}
