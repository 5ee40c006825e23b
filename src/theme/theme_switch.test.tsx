/*
 * Renders the theme button with a store and a faked device preference, and checks that a press
 * turns to the opposite of what is shown. The mode goes from the store through `WithTheme` to
 * `Themed`, which provides the matching theme; the button reads that theme and dispatches a new
 * mode, which comes back as the other icon. The fake preference has to be set before rendering,
 * because the first theme depends on it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../init/store';
import type { ThemeMode } from '../redux_store/theme_state';
import { ThemeSwitch } from './theme_switch';
import { WithTheme, useThemeForMode } from './with_theme';

/** The device's colour preference, as the browser reports it. */
function deviceIsDark(dark: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: query.includes('dark') ? dark : false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      onchange: null,
      dispatchEvent: () => false,
    }),
  });
}

/**
 * `useThemeForMode` is a hook, so it needs a component of its own rather than a call inside the
 * `builder` callback.
 */
function Themed({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return <ThemeProvider theme={useThemeForMode(mode)}>{children}</ThemeProvider>;
}

afterEach(() => {
  // Deleting works because the property was defined as configurable.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

const shownIcon = () => document.querySelector('[data-icon]')?.getAttribute('data-icon');

describe('ThemeSwitch', () => {
  // First row: on a dark device the sun shows, a press stores `light`, and the moon replaces it.
  it.each([
    [true, 'sun', 'light', 'moon'],
    [false, 'moon', 'dark', 'sun'],
  ])(
    'with the mode following a device that is dark=%s shows %s; a press stores %s and shows %s',
    async (dark, before, stored, after) => {
      deviceIsDark(dark);
      const store = createAppStore();
      expect(store.getState().themeState.themeMode).toBe('system');
      render(
        <Provider store={store}>
          <WithTheme
            builder={(mode) => (
              <Themed mode={mode}>
                <ThemeSwitch />
              </Themed>
            )}
          />
        </Provider>,
      );
      expect(shownIcon()).toBe(before);
      await userEvent.click(screen.getByRole('button'));
      expect(store.getState().themeState.themeMode).toBe(stored);
      expect(shownIcon()).toBe(after);
    },
  );
});
