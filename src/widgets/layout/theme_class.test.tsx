/*
 * Checks the two halves of `theme_class`: turning rule objects into CSS text, and putting that
 * text into the page once per theme. The first half compares exact strings, so the order of rules
 * counts as well as their content. The second half renders real views and reads the style elements
 * and computed colours from the document.
 */
import { render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { cssText, declarations, themeClass } from './theme_class';

describe('cssText', () => {
  // In the nested row, `& .a` becomes `.r .a`, and the `&` inside it then stands for that whole
  // selector, giving `.r .a:focus-visible`. An element's own declarations come out before its
  // nested rules.
  it.each([
    [
      'numbers in px, unitless ones bare, zero bare',
      { padding: 8, flex: 1, lineHeight: 1.3, margin: 0 },
      '.r{padding:8px;flex:1;line-height:1.3;margin:0;}',
    ],
    [
      'camel case and vendor prefixes hyphenated',
      { WebkitTapHighlightColor: 'transparent', borderTopLeftRadius: 8 },
      '.r{-webkit-tap-highlight-color:transparent;border-top-left-radius:8px;}',
    ],
    [
      '& is the element itself, other keys are inside it, nested in turn',
      {
        color: 'red',
        '&:hover': { color: 'blue' },
        '& .a': { '&:focus-visible': { outline: '2px solid currentColor' } },
      },
      '.r{color:red;}.r:hover{color:blue;}.r .a:focus-visible{outline:2px solid currentColor;}',
    ],
    [
      'a rule with no declarations of its own gives only its nested ones; undefined is left out',
      { width: undefined, '> span': { gap: 4 } },
      '.r > span{gap:4px;}',
    ],
  ])('%s', (_, rules, css) => {
    expect(cssText('.r', rules)).toBe(css);
  });

  it('refuses at-rules rather than writing them wrong', () => {
    expect(() => cssText('.r', { '@media (min-width:600px)': { padding: 4 } })).toThrow(/at-rules/);
  });
});

describe('themeClass', () => {
  it('puts the rules into the page once per theme, however many views ask for them', () => {
    // The hook is made once, outside `Probe`, because its map from theme to class name belongs to
    // this one call; making it during a render would add a new sheet each time.
    const useClass = themeClass('probe', (theme) => ({ color: theme.palette.primary.main }));
    const Probe = ({ id }: { id: string }) => <span data-testid={id} className={useClass()} />;
    const light = createTheme({ palette: { primary: { main: '#0000ff' } } });
    const dark = createTheme({ palette: { mode: 'dark', primary: { main: '#ff0000' } } });
    render(
      <>
        <ThemeProvider theme={light}>
          <Probe id="a" />
          <Probe id="b" />
        </ThemeProvider>
        <ThemeProvider theme={dark}>
          <Probe id="c" />
        </ThemeProvider>
      </>,
    );
    // The attribute holds the plain name without the running number, so this finds the sheets of
    // both themes: two for three views.
    const sheets = [...document.head.querySelectorAll('style[data-theme-class="probe"]')];
    expect(sheets).toHaveLength(2);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    expect(a!.className).toBe(b!.className);
    expect(c!.className).not.toBe(a!.className);
    // Computed colours come back in `rgb()` form, so `#0000ff` is compared as `rgb(0, 0, 255)`.
    expect(getComputedStyle(a!).color).toBe('rgb(0, 0, 255)');
    expect(getComputedStyle(c!).color).toBe('rgb(255, 0, 0)');
  });

  it('keeps only the plain declarations of a typography variant', () => {
    expect(declarations({ fontSize: '0.75rem', lineHeight: 1.66, '@media (x)': { fontSize: 1 } })).toEqual({
      fontSize: '0.75rem',
      lineHeight: 1.66,
    });
  });
});
