/*
 * Renders the bar 200 px wide and checks, row by row, the fill's width, the dot's offset and the
 * text, so 33.5 gives 200 * 0.335 = 67 px.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressVideo } from './progress_video';

function bar(progress: number) {
  const { container } = render(<ProgressVideo progress={progress} width={200} />);
  const fill = screen.getByTestId('progress-fill');
  const dot = screen.queryByTestId('progress-dot');
  return { container, fill, dot };
}

describe('ProgressVideo', () => {
  // Just 100 itself drops the dot: 150 also fills the track but keeps a dot at 200 px, where the
  // track's hidden overflow cuts it off.
  it.each([
    [0, '0px', '0px', '0%'],
    [33.5, '67px', '67px', '33.5%'],
    [100, '200px', null, '100%'],
    [150, '200px', '200px', '150%'],
    [-20, '0px', '0px', '-20%'],
  ])('at %s fills %s, puts the dot at %s and reads %s', (progress, fillWidth, dotLeft, text) => {
    const { container, fill, dot } = bar(progress);
    expect(fill).toHaveStyle({ width: fillWidth });
    if (dotLeft === null) expect(dot).toBeNull();
    else expect(dot).toHaveStyle({ left: dotLeft, width: '10px' });
    expect(container).toHaveTextContent(text);
  });
});
