/**
 * What a view inside a shared dialog knows of it: how to close it with a
 * result. Outside a dialog, "close" pops the current page instead.
 */
import { createContext, useContext } from 'react';
import { useOptionalNavigator } from '../../routes/navigator_view';

export interface DialogScopeValue {
  /** Closes the dialog with a result (absent: closed without one). */
  close(result?: unknown): void;
}

export const DialogScope = createContext<DialogScopeValue | null>(null);

/** The dialog the calling view sits in, if any. */
export function useDialogScope(): DialogScopeValue | null {
  return useContext(DialogScope);
}

/**
 * Pops the current page with no value, outside any navigator page. The
 * navigator mirrors the browser history, so going back is what popping the top
 * page means.
 */
export function popPage(): void {
  window.history.back();
}

/**
 * Closes the dialog the view sits in without a result, else asks the page's
 * navigator to go back (its interceptors run; the first page of the stack is
 * never closed, so a back arrow cannot leave the application).
 */
export function usePop(): () => void {
  const scope = useContext(DialogScope);
  const navigator = useOptionalNavigator();
  if (scope) return () => scope.close(undefined);
  if (navigator) return () => void navigator.back();
  return popPage;
}
