import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../core/errors/error-text';
import { useMounted } from '../core/use-mounted';
import { beginForegroundWork } from '../core/foreground-work';
import { afterNextPaint } from './after-next-paint';
import { showSnackBar } from './messenger';

/** What a screen shows of one load: waiting, its failure, nothing, or the data. */
export type LoadState<T> =
  | { kind: 'loading'; data?: T }
  | { kind: 'failed'; message: string; error: unknown; data?: T }
  | { kind: 'empty'; data: T }
  | { kind: 'data'; data: T };

/** A load that is only asked for on demand (`auto: 'idle'`) may also not have been asked yet. */
export type IdleLoadState<T> = LoadState<T> | { kind: 'idle' };

export interface LoadStateOptions<T> {
  /** Whether loaded data counts as nothing to show (default: an empty array). */
  isEmpty?: (data: T) => boolean;
  /**
   * Load on first show as `reload` does (default true). `false`: the state waits in "loading" until the screen
   * loads; `'idle'`: it waits in "idle", nothing asked, until the screen loads.
   */
  auto?: boolean | 'idle';
  /** The text of a failure (default `errorText`). */
  failureText?: (error: unknown) => string;
  /** What is shown before the first answer; a failure keeps it as it keeps loaded data. */
  initialData?: T;
  /**
   * Called with each answer that is applied (never with one a newer load replaced), in the same
   * render as the state, for what the screen keeps beside the data: form fields, a selection.
   * `isCurrent` tells a follow-up step whether this load is still the newest when it ends.
   */
  onData?: (data: T, isCurrent: () => boolean) => void;
}

/** How one load ended. `replaced`: a newer load, a `clear` or the screen's closing came first, and nothing was applied. */
export type LoadOutcome = { failed: false; replaced: boolean } | { failed: true; replaced: false; message: string; kept: boolean };

export interface LoadStateHandle<T, S = LoadState<T>> {
  state: S;
  /** The data of the newest successful load, kept while a refresh runs or fails (read live, also after an await). */
  readonly data: T | undefined;
  /**
   * Loads again, showing the spinner. Only the newest load's answer is applied. A failure
   * after data was shown brings that data back and says why in a red snack bar.
   */
  reload: () => Promise<void>;
  /** `reload` that says nothing: the outcome is handed back for the screen to say, or not. */
  reloadQuietly: () => Promise<LoadOutcome>;
  /**
   * Loads again keeping what is shown (pull to refresh). A failure keeps the data and is
   * handed back for the screen to say why; with nothing shown it becomes the failed state.
   */
  refresh: () => Promise<LoadOutcome>;
  /** `refresh` for a pull to refresh: a failure while data is shown is said in a red snack bar, the data stays. */
  pullToRefresh: () => Promise<void>;
  /** Replaces the data in place (after a local change), without a request. */
  setData: (data: T) => void;
}

export interface IdleLoadStateHandle<T> extends LoadStateHandle<T, IdleLoadState<T>> {
  /** Forgets the data and any load still running: back to "idle". */
  clear: () => void;
}

const defaultIsEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * A screen's load state. `load` is read at each call, so it may close over the latest props.
 * Answers that arrive after the screen closed, or after a newer load started, change nothing;
 * a load in steps asks `isCurrent()` before it applies one.
 */
type Load<T> = (isCurrent: () => boolean) => Promise<T>;

export function useLoadState<T>(load: Load<T>, options: LoadStateOptions<T> & { auto: 'idle' }): IdleLoadStateHandle<T>;
export function useLoadState<T>(load: Load<T>, options?: LoadStateOptions<T>): LoadStateHandle<T>;
export function useLoadState<T>(load: Load<T>, options: LoadStateOptions<T> = {}): LoadStateHandle<T> | IdleLoadStateHandle<T> {
  const { isEmpty = defaultIsEmpty, auto = true, failureText = errorText, initialData, onData } = options;
  const mounted = useMounted();
  const generation = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef({ isEmpty, failureText, onData });
  optionsRef.current = { isEmpty, failureText, onData };
  const [state, setState] = useState<IdleLoadState<T>>(() => (auto === 'idle' ? { kind: 'idle' } : { kind: 'loading', data: initialData }));
  const dataRef = useRef<T | undefined>(initialData);

  const settle = useCallback((data: T): LoadState<T> => {
    dataRef.current = data;
    return optionsRef.current.isEmpty(data) ? { kind: 'empty', data } : { kind: 'data', data };
  }, []);

  const run = useCallback(
    async (keep: boolean): Promise<LoadOutcome> => {
      const mine = ++generation.current;
      const isCurrent = () => mounted.current && mine === generation.current;
      // Already loading (the first load, or one a newer load replaces): the screen is not drawn again for it.
      if (!keep) setState((current) => (current.kind === 'loading' ? current : { kind: 'loading' }));
      const working = beginForegroundWork();
      // Shown data is waited for until it has been drawn, not only until it came.
      const done = () => (isCurrent() ? afterNextPaint(working) : working());
      try {
        const data = await loadRef.current(isCurrent);
        done();
        if (!isCurrent()) return { failed: false, replaced: true };
        optionsRef.current.onData?.(data, isCurrent);
        setState(settle(data));
        return { failed: false, replaced: false };
      } catch (error) {
        done();
        const message = optionsRef.current.failureText(error);
        if (!isCurrent()) return { failed: false, replaced: true };
        // A failed refresh never wipes what the user already had.
        const kept = dataRef.current;
        if (kept !== undefined) {
          if (!keep) setState(settle(kept));
          return { failed: true, replaced: false, message, kept: true };
        }
        setState({ kind: 'failed', message, error });
        return { failed: true, replaced: false, message, kept: false };
      }
    },
    [mounted, settle],
  );

  const reload = useCallback(async () => {
    const outcome = await run(false);
    if (outcome.failed && outcome.kept) showSnackBar({ text: outcome.message, color: 'error' });
  }, [run]);
  const reloadQuietly = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const pullToRefresh = useCallback(async () => {
    const outcome = await run(true);
    if (outcome.failed && outcome.kept) showSnackBar({ text: outcome.message, color: 'error' });
  }, [run]);
  const setData = useCallback(
    (data: T) => {
      generation.current++;
      setState(settle(data));
    },
    [settle],
  );
  const clear = useCallback(() => {
    generation.current++;
    dataRef.current = undefined;
    setState({ kind: 'idle' });
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (auto !== true || started.current) return;
    started.current = true;
    void reload();
  }, [auto, reload]);

  // "idle" only ever comes from `auto: 'idle'` or `clear`, which only that form's handle has.
  return {
    state,
    // Read when asked, so a continuation after an await sees the newest data.
    get data() {
      return dataRef.current;
    },
    reload,
    reloadQuietly,
    refresh,
    pullToRefresh,
    setData,
    clear,
  } as IdleLoadStateHandle<T>;
}
