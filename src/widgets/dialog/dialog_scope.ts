/**
 * What a view inside a shared dialog knows of it: how to close it with a
 * result. Outside a dialog, "close" pops the current page instead.
 */
import { createContext, useContext } from 'react';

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
 * Pops the current page with no value. The navigator mirrors the browser
 * history, so going back is what popping the top page means.
 */
export function popPage(): void {
  window.history.back();
}

/** Closes the dialog the view sits in without a result, else pops the current page. */
export function usePop(): () => void {
  const scope = useContext(DialogScope);
  return scope ? () => scope.close(undefined) : popPage;
}
