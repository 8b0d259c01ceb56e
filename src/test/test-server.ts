import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { navigatorKey } from '../kit/navigator';
import { httpTransport } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences/memory';
import { preferences } from '../platform/preferences';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { secureStorage } from '../platform/secure-storage';
import { setApiBaseUrlForTesting } from '../core/config';
import { SessionManager } from '../core/session/session-manager';
import { TokenRefreshService } from '../core/session/token-refresh-service';
import { ApiHttp } from '../core/http/api-http';
import { replaceForm } from './device-forms';

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Names and values as they came, in their order and case. */
  rawHeaders: string[];
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** Wait before answering, to let requests overlap. */
  delayMs?: number;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers as the test says. */
class TestServer {
  readonly received: Received[] = [];
  handle: (request: Received) => Answer = () => ({ status: 200, body: '{}' });
  private server: Server | null = null;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const received: Received = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) };
        this.received.push(received);
        const answer = this.handle(received);
        const reply = () => {
          res.statusCode = answer.status ?? 200;
          for (const [name, value] of Object.entries(answer.headers ?? { 'content-type': 'application/json' })) res.setHeader(name, value);
          res.end(answer.body ?? '');
        };
        if (answer.delayMs) setTimeout(reply, answer.delayMs);
        else reply();
      });
    });
    keepConnectionsOpen(this.server);
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  requestsTo(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }

  async stop(): Promise<void> {
    // An answer a test left waiting would hold the close back.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** The stored state of a fresh device. */
export interface FreshDevice {
  prefs: MemoryPreferences;
  secure: MemorySecureStorage;
}

/** A fresh device, session, shared client and re-login service, pointed at `baseUrl`. */
export function freshDevice(baseUrl: string): FreshDevice {
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStorage();
  replaceForm(preferences, prefs);
  replaceForm(secureStorage, secure);
  replaceForm(httpTransport, null);
  setApiBaseUrlForTesting(baseUrl);
  SessionManager.resetForTesting();
  TokenRefreshService.resetForTesting();
  ApiHttp.resetForTesting();
  navigatorKey.currentState = null;
  return { prefs, secure };
}

/**
 * The test server of a file: started before its first test and stopped after its last. Before each
 * test it forgets what it received, answers `answer` again and a fresh device (`device`) points at it;
 * the file's own `beforeEach` runs after that and may sign in or change the answer.
 */
export function testServerForFile(answer: Answer = { status: 200, body: '{}' }): TestServer & { device: FreshDevice } {
  const server = Object.assign(new TestServer(), { device: null as unknown as FreshDevice });
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.received.length = 0;
    server.handle = () => ({ ...answer });
    server.device = freshDevice(server.url);
  });
  return server;
}

/**
 * Node closes an idle kept-alive connection after 5 s, and on a busy machine the client may send on it just as it
 * closes, which fails the request with ECONNRESET. A test server keeps its connections until it is closed.
 */
export function keepConnectionsOpen(server: Server): void {
  server.keepAliveTimeout = 10 * 60_000;
}

/** An address on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusedUrl(): Promise<string> {
  const probe = await new TestServer().start();
  await probe.stop();
  return probe.url;
}
