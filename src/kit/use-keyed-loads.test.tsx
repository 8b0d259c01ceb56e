// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../platform/http/definitions';
import { deferred, type Deferred } from '../test/deferred';
import { renderScreen } from '../test/render-screen';
import { useKeyedLoads, type KeyedLoads } from './use-keyed-loads';

afterEach(cleanup);

function renderMonths() {
  // Reassigned at each render, so a test reading handle.current after an act gets the newest loads
  // map and not the one from the first render.
  const handle: { current?: KeyedLoads<string> } = {};
  function Months() {
    handle.current = useKeyedLoads<string>();
    return (
      <ul>
        {['2026-01', '2026-02', '2026-03'].map((key) => {
          // stateOf answers "loading" for a key never asked for as well, so loads.has is what
          // tells "loading" from "none" in the printed row.
          const load = handle.current!.stateOf(key);
          return <li key={key}>{`${key}: ${load.kind === 'data' ? load.data : load.kind === 'failed' ? load.message : handle.current!.loads.has(key) ? 'loading' : 'none'}`}</li>;
        })}
      </ul>
    );
  }
  renderScreen(<Months />);
  return handle;
}

const shown = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('useKeyedLoads', () => {
  it('paints each answer on its own key only, one request at a time, the newest waiting key next', async () => {
    const handle = renderMonths();
    const answers = new Map<string, Deferred<string>>();
    // The deferred is made when the test calls run, not when the hook starts the request, so
    // March's answer is in the map while March still waits its turn.
    const run = vi.fn((key: string) => {
      const answer = deferred<string>();
      answers.set(key, answer);
      return () => answer.promise;
    });
    act(() => void handle.current!.fetch('2026-01', run('2026-01')));
    // Asked while January runs: February is replaced by March before its turn, and never asked.
    act(() => void handle.current!.fetch('2026-02', () => Promise.reject(new Error('never asked'))));
    act(() => void handle.current!.fetch('2026-03', run('2026-03')));
    expect(shown()).toEqual(['2026-01: loading', '2026-02: loading', '2026-03: loading']);

    // The end of January's load also starts the waiting key. February was overwritten in that
    // single slot, so it stays on the "loading" it was given when asked.
    await act(async () => answers.get('2026-01')!.resolve('January'));
    expect(shown()).toEqual(['2026-01: January', '2026-02: loading', '2026-03: loading']);
    await act(async () => answers.get('2026-03')!.reject(new NetworkException('Failed to fetch')));
    expect(shown()).toEqual(['2026-01: January', '2026-02: loading', '2026-03: Network error: Please check your internet connection.']);
  });

  it('a month never asked for has no load, and reads as loading', () => {
    const handle = renderMonths();
    expect(handle.current!.loads.size).toBe(0);
    expect(handle.current!.stateOf('2026-01')).toEqual({ kind: 'loading' });
    expect(shown()).toEqual(['2026-01: none', '2026-02: none', '2026-03: none']);
  });
});
