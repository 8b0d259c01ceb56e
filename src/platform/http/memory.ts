import type { HttpRequest, HttpResponse } from './definitions';
import type { HttpTransport, TransportOptions } from './definitions';

/** Records what was sent and passes it on; tests use it to see the wire. */
export class RecordingTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(private readonly inner: HttpTransport) {}

  get managesCookies() {
    return this.inner.managesCookies;
  }

  send(request: HttpRequest, options?: TransportOptions): Promise<HttpResponse> {
    this.sent.push(structuredClone(request));
    return this.inner.send(request, options);
  }
}
