// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../platform/http/definitions';
import { answersInTurn, deferred } from '../test/deferred';
import { LoadStateView } from './load-state-view';
import { clearSnackBars } from './messenger';
import { useLoadState, type IdleLoadStateHandle, type LoadStateHandle, type LoadStateOptions } from './use-load-state';
import { renderScreen } from '../test/render-screen';

// The snack bars are cleared as well as the tree, so a failure told in one test cannot answer the
// next test's alert queries.
afterEach(() => {
  cleanup();
  clearSnackBars();
});

/** A list whose next answers are given by the test, one per load. */
function renderList(answers: (() => Promise<string[]>)[], options: LoadStateOptions<string[]> = {}) {
  // Each load shifts one answer off the list, and the load on first show takes the first. With the
  // list used up the call throws inside the hook's try, so an unplanned load shows as a failure.
  const handle: { current?: LoadStateHandle<string[]> } = {};
  function List() {
    const load = useLoadState(() => answers.shift()!(), options);
    handle.current = load;
    return (
      <>
        <output data-testid="kind">{load.state.kind}</output>
        <LoadStateView state={load.state} onRetry={() => void load.reload()}>
          {(names) => <ul>{names.map((n) => <li key={n}>{n}</li>)}</ul>}
        </LoadStateView>
      </>
    );
  }
  renderScreen(<List />);
  return handle;
}

/**
 * A function, so the rejected promise exists only once a load asks for it and is handled there.
 */
const offline = () => Promise.reject(new NetworkException('Failed to fetch'));
/**
 * An empty async act lets promises already settled run their continuations and flushes the state
 * updates they make.
 */
const settle = () => act(async () => {});

describe('useLoadState', () => {
  it.each([
    ['reload', (h: LoadStateHandle<string[]>) => h.reload()],
    ['pullToRefresh', (h: LoadStateHandle<string[]>) => h.pullToRefresh()],
  ])('a failed %s keeps the list shown and says why', async (_, again) => {
    // Asha answers the load on first show, offline the one under test. reload passes through
    // "loading" and puts the kept data back, while pullToRefresh never leaves the data; both end
    // in the same snack bar.
    const handle = renderList([async () => ['Asha'], offline]);
    expect(await screen.findByText('Asha')).toBeInTheDocument();
    await act(() => again(handle.current!));
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Network error: Please check your internet connection.');
    // The exception's own message must not reach the screen, only the text made from it.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });

  it('a first load that fails shows the network text and Retry', async () => {
    renderList([offline, async () => ['Ben']]);
    expect(await screen.findByText('Network error: Please check your internet connection.')).toBeInTheDocument();
    // The button calls reload, which takes the second answer. No data was ever loaded, so the
    // first failure became the failed state instead of a snack bar.
    await act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(await screen.findByText('Ben')).toBeInTheDocument();
  });

  it.each([
    ['reload', (h: LoadStateHandle<string[]>) => h.reload()],
    ['refresh', (h: LoadStateHandle<string[]>) => h.refresh()],
  ])('an older answer that comes after a newer one (%s) changes nothing, nor is it handed to onData', async (_, again) => {
    // The load on first show takes answers[0] as generation 1, and the one the test starts takes
    // answers[1] as generation 2. Resolving answers[1] first makes the answers arrive out of
    // order.
    const { next, answers } = answersInTurn<string[]>(2);
    const onData = vi.fn();
    const handle = renderList([next, next], { onData });
    let older: Promise<unknown> = Promise.resolve();
    act(() => void (older = again(handle.current!)));
    answers[1].resolve(['Newer']);
    expect(await screen.findByText('Newer')).toBeInTheDocument();
    answers[0].resolve(['Older']);
    await act(() => older);
    // The promise awaited above belongs to the load the test started. The load from first show has
    // no promise here, so its late answer is flushed this way before the checks.
    await settle();
    expect(screen.getByText('Newer')).toBeInTheDocument();
    expect(screen.queryByText('Older')).toBeNull();
    // onData runs after the check that the load is still the newest, so a screen's form fields are
    // not overwritten by a replaced answer.
    expect(onData.mock.calls.map(([data]) => data)).toEqual([['Newer']]);
  });

  it('an older failure that comes after a newer answer changes nothing and says nothing', async () => {
    const { next, answers } = answersInTurn<string[]>(2);
    const handle = renderList([next, next]);
    // This raises the generation to 2. The first load then fails as generation 1 and ends as
    // replaced, not failed, so the reload that started it has nothing to say.
    act(() => void handle.current!.reloadQuietly());
    answers[1].resolve(['Newer']);
    expect(await screen.findByText('Newer')).toBeInTheDocument();
    answers[0].reject(new NetworkException('Failed to fetch'));
    await settle();
    expect(screen.getByText('Newer')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands each outcome back: applied, kept after a failure, or replaced by a newer load', async () => {
    const { next, answers } = answersInTurn<string[]>(3);
    const handle = renderList([async () => ['Asha'], offline, next, next]);
    expect(await screen.findByText('Asha')).toBeInTheDocument();
    // kept is true because the data from the first load, Asha, is still held when this one fails.
    expect(await act(() => handle.current!.reloadQuietly())).toEqual({
      failed: true,
      replaced: false,
      kept: true,
      message: 'Network error: Please check your internet connection.',
    });
    // Quiet: the data is back, nothing is said.
    expect(screen.getByText('Asha')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // These two are generations 3 and 4, taking answers[0] and answers[1]. When Old arrives, 3 no
    // longer matches 4, so that load reports replaced and Ben stays.
    let first!: Promise<unknown>;
    act(() => void (first = handle.current!.reloadQuietly()));
    let second!: Promise<unknown>;
    act(() => void (second = handle.current!.reloadQuietly()));
    answers[1].resolve(['Ben']);
    answers[0].resolve(['Old']);
    // Awaited inside act, so the state updates the two loads make while ending are flushed before
    // the screen is read.
    await act(async () => {
      expect(await second).toEqual({ failed: false, replaced: false });
      expect(await first).toEqual({ failed: false, replaced: true });
    });
    expect(screen.getByText('Ben')).toBeInTheDocument();
  });

  it('a failed first load keeps the initial data, as it keeps loaded data, and says why', async () => {
    // initialData is held as the current data from the start, so a failed first load takes the
    // same path as a failed reload: the state becomes "data" and the message goes to a snack bar.
    renderList([offline], { initialData: ['Nobody yet'], isEmpty: () => false });
    expect(await screen.findByRole('alert')).toHaveTextContent('Network error: Please check your internet connection.');
    expect(screen.getByTestId('kind')).toHaveTextContent('data');
    expect(screen.getByText('Nobody yet')).toBeInTheDocument();
  });

  it('a load in steps learns that a newer load replaced it before it applies a step', async () => {
    // Holds the first load halfway through, so a second one can start and finish in between.
    const gate = deferred<void>();
    const steps: boolean[] = [];
    const handle: { current?: LoadStateHandle<string> } = {};
    let calls = 0;
    function Steps() {
      handle.current = useLoadState(async (isCurrent) => {
        const mine = ++calls;
        if (mine === 1) {
          await gate.promise;
          // Read after the wait on purpose: before it, the first load was still the newest and
          // this would be true.
          steps.push(isCurrent());
        }
        return `load ${mine}`;
      });
      return <output>{handle.current.data}</output>;
    }
    renderScreen(<Steps />);
    // The second call skips the gate, so this await can finish while the first load is still held.
    await act(() => handle.current!.reload());
    expect(screen.getByText('load 2')).toBeInTheDocument();
    gate.resolve();
    await settle();
    expect(steps).toEqual([false]);
    expect(screen.getByText('load 2')).toBeInTheDocument();
  });

  it('a load started while the spinner shows draws the screen once, not again for it', async () => {
    const { next, answers } = answersInTurn<string>(2);
    const handle: { current?: LoadStateHandle<string> } = {};
    let drawings = 0;
    function Counted() {
      drawings++;
      handle.current = useLoadState(next);
      const { state } = handle.current;
      return <output>{state.kind === 'data' ? state.data : state.kind}</output>;
    }
    renderScreen(<Counted />);
    await settle();
    // The load on first show finds the state already "loading" and hands the same object back, so
    // React has nothing new to draw.
    expect(drawings).toBe(1);
    // This load replaces the first while the spinner shows, and again the state object is
    // unchanged, so the count stays at 1.
    act(() => void handle.current!.reload());
    expect(drawings).toBe(1);
    answers[1].resolve('Newest');
    expect(await screen.findByText('Newest')).toBeInTheDocument();
    answers[0].resolve('Replaced');
    await settle();
    // An output element has the implicit role "status", which is how the text is found here.
    expect(screen.getByRole('status')).toHaveTextContent('Newest');
  });

  it("with auto: 'idle' asks nothing until told, and clear forgets the data and drops a running load", async () => {
    const { next, answers } = answersInTurn<string>(2);
    // Wrapped in a spy so the test can tell that no request was made, which the screen alone would
    // not show.
    const load = vi.fn(next);
    const handle: { current?: IdleLoadStateHandle<string> } = {};
    function Idle() {
      // The literal 'idle' picks the overload whose handle has clear and whose state may be
      // "idle".
      handle.current = useLoadState(load, { auto: 'idle' });
      const { state } = handle.current;
      return <output>{state.kind === 'data' ? state.data : state.kind}</output>;
    }
    renderScreen(<Idle />);
    // Gives effects and promises time to run, so a load started by mistake would be seen by the
    // checks below.
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('idle');
    expect(load).not.toHaveBeenCalled();

    act(() => void handle.current!.reload());
    answers[0].resolve('First');
    expect(await screen.findByText('First')).toBeInTheDocument();

    let dropped!: Promise<unknown>;
    act(() => void (dropped = handle.current!.reloadQuietly()));
    // clear raises the generation while the reload is pending and empties the held data, so Late
    // is reported as replaced and the state stays "idle".
    act(() => handle.current!.clear());
    expect(screen.getByRole('status')).toHaveTextContent('idle');
    expect(handle.current!.data).toBeUndefined();
    answers[1].resolve('Late');
    await act(async () => expect(await dropped).toEqual({ failed: false, replaced: true }));
    expect(screen.getByRole('status')).toHaveTextContent('idle');
  });
});

describe('LoadStateView keeping its view hidden while a reload loads', () => {
  function renderKept(answers: (() => Promise<string[]>)[]) {
    const handle: { current?: LoadStateHandle<string[]> } = {};
    // Gathers a name each time a Row is mounted, so its length tells whether rows were reused or
    // built anew.
    const built: string[] = [];
    function Row({ name }: { name: string }) {
      // Built once per place: a later answer only changes its text.
      useState(() => built.push(name));
      return <li>{name}</li>;
    }
    // The rows are keyed by place, not by name, so a new answer of the same length can reuse the
    // mounted ones.
    function List() {
      const load = useLoadState(() => answers.shift()!());
      handle.current = load;
      return (
        <LoadStateView state={load.state} keepHiddenWhileLoading>
          {(names) => <ul>{names.map((n, i) => <Row key={i} name={n} />)}</ul>}
        </LoadStateView>
      );
    }
    renderScreen(<List />);
    return { handle, built };
  }

  it('shows the spinner over the hidden rows, then the answer in the same rows', async () => {
    const later = deferred<string[]>();
    const { handle, built } = renderKept([async () => ['Asha', 'Ben'], () => later.promise]);
    expect(await screen.findByText('Asha')).toBeVisible();
    act(() => void handle.current!.reload());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // getByText throws if the row is gone, so this proves it is still in the document and only
    // hidden.
    expect(screen.getByText('Asha')).not.toBeVisible();
    await act(async () => later.resolve(['Chitra', 'Dev']));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Chitra')).toBeVisible();
    expect(screen.queryByText('Asha')).toBeNull();
    // Had the rows been unmounted during the reload, Chitra and Dev would be listed here too.
    expect(built).toEqual(['Asha', 'Ben']);
  });

  it('brings the rows back when the reload fails', async () => {
    const { handle } = renderKept([async () => ['Asha'], offline]);
    expect(await screen.findByText('Asha')).toBeVisible();
    // The failed reload turns "loading" back into "data" with the kept list, which is what ends
    // the hiding. The quiet form is used, so no snack bar comes with it.
    await act(() => handle.current!.reloadQuietly());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Asha')).toBeVisible();
  });
});
