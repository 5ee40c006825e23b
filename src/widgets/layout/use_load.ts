/**
 * The first load of a page or dialog: loading, failed with the error's text
 * (retried on request) or done with its data. An answer that arrives after the
 * view is gone, or after a newer attempt started, is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getErrorMsg } from '../../http/utils/response_handler';

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'done'; readonly data: T };

export interface Load<T> {
  readonly state: LoadState<T>;
  /** Starts the load again (after a failure: "重试"). */
  readonly retry: () => void;
  /** Replaces the loaded data (a local change after a save). */
  readonly setData: (data: T) => void;
}

/**
 * Runs `load` when first shown and again whenever one of `deps` changes or
 * `retry` is called. `enabled` false keeps the state at loading and asks nothing.
 */
export function useLoad<T>(load: () => Promise<T>, deps: readonly unknown[], enabled = true): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    loadRef.current().then(
      (data) => {
        if (live) setState({ kind: 'done', data });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', message: getErrorMsg(error) });
      },
    );
    return () => {
      live = false;
    };
    // The caller names what the load depends on; `load` itself is read fresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, ...deps]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((a) => a + 1);
  }, []);
  const setData = useCallback((data: T) => setState({ kind: 'done', data }), []);
  return { state, retry, setData };
}

/** A load that is done from the start with `data` (a create dialog has nothing to read). */
export function loadedWith<T>(data: T): Load<T> {
  return { state: { kind: 'done', data }, retry: () => undefined, setData: () => undefined };
}
