import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Standin } from '../app';

export interface LoginLoad {
  logins: number;
  loginsPerSecond: number;
  /** Each list request's time to its whole answer, in ms, while the logins ran. */
  listTimes: number[];
}

/**
 * Serves `standin` on 127.0.0.1 and sends `concurrency` logins at a time, `rounds` times over, while
 * the list `listPath` is asked for again and again with `listToken`, one request after the other.
 */
export async function loginLoad(
  standin: Standin,
  options: { concurrency: number; rounds: number; login: { userid: string; password: string }; listPath: string; listToken: string },
): Promise<LoginLoad> {
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: standin.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const body = JSON.stringify(options.login);
    const login = async () => {
      const res = await fetch(`${base}/api/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      if (res.status !== 200) throw new Error(`login answered ${res.status}`);
      await res.arrayBuffer();
    };
    let done = false;
    const listTimes: number[] = [];
    const lists = (async () => {
      while (!done) {
        const start = performance.now();
        const res = await fetch(`${base}${options.listPath}`, { headers: { Authorization: `Bearer ${options.listToken}` } });
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`list answered ${res.status}`);
        listTimes.push(performance.now() - start);
      }
    })();
    const start = performance.now();
    for (let round = 0; round < options.rounds; round++) await Promise.all(Array.from({ length: options.concurrency }, login));
    const seconds = (performance.now() - start) / 1000;
    done = true;
    await lists;
    const logins = options.concurrency * options.rounds;
    return { logins, loginsPerSecond: logins / seconds, listTimes };
  } finally {
    server.close();
  }
}

/** The value below which `share` (0.99 for the p99) of the values lie. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
