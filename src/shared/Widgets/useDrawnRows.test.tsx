// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ROWS, useDrawnRows } from './useDrawnRows';

afterEach(cleanup);

function Rows({ rows }: { rows: readonly number[] }) {
  return (
    <ul>
      {useDrawnRows(rows).map((n) => (
        <li key={n}>{n}</li>
      ))}
    </ul>
  );
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const drawn = () => document.querySelectorAll('li').length;
/**
 * Waits for a frame callback and the task it posts, then for one more task, so timers queued
 * meanwhile can fire. Being inside act, the resulting state updates are rendered before the rows
 * are counted.
 */
const afterPaint = () =>
  act(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await new Promise((done) => setTimeout(done, 0));
  });

describe('rows of a long list', () => {
  // Below, at and above the limit: 5 and 12 rows are drawn whole at once, while 200 are cut to 12
  // until the paint.
  it.each([
    [5, 5],
    [FIRST_SCREEN_ROWS, FIRST_SCREEN_ROWS],
    [200, FIRST_SCREEN_ROWS],
  ])('of %i: %i drawn at first, every one once the first screen is drawn', async (n, first) => {
    render(<Rows rows={range(n)} />);
    expect(drawn()).toBe(first);
    await afterPaint();
    expect(drawn()).toBe(n);
  });

  it('draws the rows of a later page too', async () => {
    const { rerender } = render(<Rows rows={range(30)} />);
    await afterPaint();
    // The same mounted component gets the longer list, so its first paint is already behind it.
    rerender(<Rows rows={range(55)} />);
    await afterPaint();
    expect(drawn()).toBe(55);
  });
});
