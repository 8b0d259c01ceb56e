// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../platform/http/definitions';
import { LoadStateView } from './load-state-view';
import { clearSnackBars } from './messenger';
import { useLoadState, type LoadStateHandle } from './use-load-state';
import { renderScreen } from '../test/render-screen';

afterEach(() => {
  cleanup();
  clearSnackBars();
});

/** A list whose next answers are given by the test, one per load. */
function renderList(answers: (() => Promise<string[]>)[]) {
  const handle: { current?: LoadStateHandle<string[]> } = {};
  function List() {
    const load = useLoadState(() => answers.shift()!());
    handle.current = load;
    return <LoadStateView state={load.state} onRetry={() => void load.reload()}>{(names) => <ul>{names.map((n) => <li key={n}>{n}</li>)}</ul>}</LoadStateView>;
  }
  renderScreen(<List />);
  return handle;
}

const offline = () => Promise.reject(new NetworkException('Failed to fetch'));

describe('useLoadState', () => {
  it.each([
    ['reload', (h: LoadStateHandle<string[]>) => h.reload()],
    ['pullToRefresh', (h: LoadStateHandle<string[]>) => h.pullToRefresh()],
  ])('a failed %s keeps the list shown and says why', async (_, again) => {
    const handle = renderList([async () => ['Asha'], offline]);
    expect(await screen.findByText('Asha')).toBeInTheDocument();
    await act(() => again(handle.current!));
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Network error: Please check your internet connection.');
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });

  it('a first load that fails shows the network text and Retry', async () => {
    renderList([offline, async () => ['Ben']]);
    expect(await screen.findByText('Network error: Please check your internet connection.')).toBeInTheDocument();
    await act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('Ben')).toBeInTheDocument();
  });
});
