import { describe, expect, it } from 'vitest';
import { createStandin } from './app';
import { loginLoad } from './test/login-load';

describe('under 50 concurrent logins', () => {
  // Timed on a shared machine: a run that another process starves is tried again.
  it('a skater list request still answers within 500 ms', { retry: 2, timeout: 30_000 }, async () => {
    const standin = createStandin();
    const result = await loginLoad(standin, {
      concurrency: 50,
      rounds: 1,
      login: { userid: 'demo.skater@example.com', password: 'Skater#2026' },
      listPath: '/api/skaters/get-skaters-by-userid/demo.academy%40example.com?showAllSkaters=true',
      listToken: standin.sessions.issue(101),
    });
    expect(result.listTimes.length).toBeGreaterThan(0);
    expect(Math.max(...result.listTimes)).toBeLessThan(500);
  });
});
