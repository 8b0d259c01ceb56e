import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../core/errors/error-text';
import { useMounted } from '../core/use-mounted';
import { beginForegroundWork } from '../core/foreground-work';
import { showSnackBar } from './messenger';

/** What a screen shows of one load: waiting, its failure, nothing, or the data. */
export type LoadState<T> =
  | { kind: 'loading'; data?: T }
  | { kind: 'failed'; message: string; error: unknown; data?: T }
  | { kind: 'empty'; data: T }
  | { kind: 'data'; data: T };

export interface LoadStateOptions<T> {
  /** Whether loaded data counts as nothing to show (default: an empty array). */
  isEmpty?: (data: T) => boolean;
  /** Load on first show (default true); otherwise the state waits in "loading" until `reload`. */
  auto?: boolean;
  /** The text of a failure (default `errorText`). */
  failureText?: (error: unknown) => string;
}

export interface LoadStateHandle<T> {
  state: LoadState<T>;
  /** The data of the newest successful load, kept while a refresh runs or fails. */
  data: T | undefined;
  /**
   * Loads again, showing the spinner. Only the newest load's answer is applied. A failure
   * after data was shown brings that data back and says why in a red snack bar.
   */
  reload: () => Promise<void>;
  /**
   * Loads again keeping what is shown (pull to refresh). A failure keeps the data and is
   * handed back for the screen to say why; with nothing shown it becomes the failed state.
   */
  refresh: () => Promise<{ failed: false } | { failed: true; message: string; kept: boolean }>;
  /** `refresh` for a pull to refresh: a failure while data is shown is said in a red snack bar, the data stays. */
  pullToRefresh: () => Promise<void>;
  /** Replaces the data in place (after a local change), without a request. */
  setData: (data: T) => void;
}

const defaultIsEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * A screen's load state. `load` is read at each call, so it may close over the latest props.
 * Answers that arrive after the screen closed, or after a newer load started, change nothing.
 */
export function useLoadState<T>(load: () => Promise<T>, options: LoadStateOptions<T> = {}): LoadStateHandle<T> {
  const { isEmpty = defaultIsEmpty, auto = true, failureText = errorText } = options;
  const mounted = useMounted();
  const generation = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef({ isEmpty, failureText });
  optionsRef.current = { isEmpty, failureText };
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const dataRef = useRef<T | undefined>(undefined);

  const settle = useCallback((data: T): LoadState<T> => {
    dataRef.current = data;
    return optionsRef.current.isEmpty(data) ? { kind: 'empty', data } : { kind: 'data', data };
  }, []);

  const run = useCallback(
    async (keep: boolean) => {
      const mine = ++generation.current;
      if (!keep) setState({ kind: 'loading' });
      const done = beginForegroundWork();
      try {
        const data = await loadRef.current();
        done();
        if (!mounted.current || mine !== generation.current) return { failed: false as const };
        setState(settle(data));
        return { failed: false as const };
      } catch (error) {
        done();
        const message = optionsRef.current.failureText(error);
        if (!mounted.current || mine !== generation.current) return { failed: false as const };
        // A failed refresh never wipes what the user already had.
        const kept = dataRef.current;
        if (kept !== undefined) {
          if (!keep) setState(settle(kept));
          return { failed: true as const, message, kept: true };
        }
        setState({ kind: 'failed', message, error });
        return { failed: true as const, message, kept: false };
      }
    },
    [mounted, settle],
  );

  const reload = useCallback(async () => {
    const outcome = await run(false);
    if (outcome.failed && outcome.kept) showSnackBar({ text: outcome.message, color: 'error' });
  }, [run]);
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

  const started = useRef(false);
  useEffect(() => {
    if (!auto || started.current) return;
    started.current = true;
    void run(false);
  }, [auto, run]);

  return { state, data: dataRef.current, reload, refresh, pullToRefresh, setData };
}
