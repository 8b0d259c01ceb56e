/*
 * Checks which time limit applies when the server answers late: the connection time-out, or the
 * request's own time-out when that is longer.
 */
import { describe, expect, it } from 'vitest';
import { testServerForFile } from '../../test/test-server';
import { NetworkException } from './definitions';
import { NodeTransport } from './node';

const server = testServerForFile();

describe('the fetch transport and its time-outs', () => {
  // The answer's headers come 300 ms after the request; the connection itself is at once.
  const slow = () => {
    server.handle = () => ({ status: 200, body: '{"ok":true}', delayMs: 300 });
  };

  it('gives up at the connection time-out when the request has no longer one of its own', async () => {
    slow();
    // With no timeoutMs the limit is max(100, 0) = 100 ms, so the request is aborted before the
    // answer at 300 ms.
    const error = await new NodeTransport()
      .send({ method: 'GET', url: `${server.url}/slow`, headers: {} }, { connectTimeoutMs: 100 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).kind).toBe('connect-timeout');
  });

  it("waits as long as the request's own time-out allows", async () => {
    slow();
    // Here the limit is max(100, 1,000) = 1,000 ms, so the answer at 300 ms arrives in time.
    const response = await new NodeTransport().send({ method: 'GET', url: `${server.url}/slow`, headers: {}, timeoutMs: 1_000 }, { connectTimeoutMs: 100 });
    expect(response.status).toBe(200);
  });
});
