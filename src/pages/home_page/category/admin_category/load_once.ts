import { startTransition, useCallback, useEffect, useState } from 'react';
import { getErrorMsg } from '../../../../http/utils/response_handler';
import { logFailure } from '../../../../utils/log_util';

/** What a view that loads once shows: waiting, the value, or the failure's text. */
export type Loaded<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string };

function messageOf(e: unknown): string {
  // A role without the unit of its scope says so in its own words.
  if (e instanceof Error && e.name === 'MissingScopeError') return e.message;
  return getErrorMsg(e);
}

/**
 * Runs `load` when the view is first shown and again on `retry`. A reply that
 * comes after the view left, or after a later attempt started, is dropped.
 * What a reply brings is drawn in a transition, which React may split into
 * short pieces.
 */
export function useLoadOnce<T>(load: () => Promise<T>): { state: Loaded<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<Loaded<T>>({ status: 'waiting' });
  // `load` belongs to the first build: the view loads for the role it was built for.
  const [first] = useState(() => load);
  useEffect(() => {
    let cancelled = false;
    // A synchronous throw (a role without its unit) fails like a request.
    new Promise<T>((resolve) => resolve(first())).then(
      (value) => {
        if (!cancelled) startTransition(() => setState({ status: 'done', value }));
      },
      (e: unknown) => {
        logFailure('home data request failed', e);
        if (!cancelled) startTransition(() => setState({ status: 'failed', message: messageOf(e) }));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [first, attempt]);
  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}
