/*
 * Checks the wheel's arithmetic: which slice lies under the pointer after a given turn, and how a
 * spin is built from random 32-bit values, with scripted draws for the limits.
 */
import { describe, expect, it } from 'vitest';
import { BASE_TURNS, calIndex, drawSpin, type RandomSource } from './wheelMath';

describe('calIndex', () => {
  it.each([
    // x turns, n items, index under the pointer
    [0, 4, 0],
    [0.3, 4, 1],
    [0.9, 4, 0],
    [22.7, 4, 3],
    [0.124, 4, 0],
    [0.125, 4, 1],
    [0.875, 4, 0],
    [0.8749, 4, 3],
    [1 / 6, 6, 1],
    [0.5, 6, 3],
    [23.99, 6, 0],
    [0, 1, 0],
    [0.999, 1, 0],
    [17.42, 1, 0],
    [0.24, 2, 0],
    [0.25, 2, 1],
  ])('%f turns of %i items stop on item %i', (x, n, expected) => {
    expect(calIndex(x, n)).toBe(expected);
  });
});

/** A source that answers the given 32-bit values in turn. */
function scripted(...values: number[]): RandomSource {
  // Kept across calls, because `drawSpin` asks for one value at a time.
  let i = 0;
  return (array) => {
    for (let j = 0; j < array.length; j++) array[j] = values[i++ % values.length] ?? 0;
    return array;
  };
}

describe('drawSpin', () => {
  it('makes 20 to 24 whole turns and a fraction below one', () => {
    expect(drawSpin(scripted(0, 0))).toEqual({ target: BASE_TURNS, fraction: 0 });
    const last = drawSpin(scripted(2 ** 32 - 1, 4));
    expect(last.fraction).toBeLessThan(1);
    expect(last.target).toBeCloseTo(24 + last.fraction, 12);
  });

  it('draws the extra turns without favouring the small ones', () => {
    // The top values of 32 bits would bias a plain remainder; they are drawn again.
    const biased = 2 ** 32 - 1;
    // 2^32 % 5 is 1, so 2^32 - 1 is refused and 3 is taken: 20 + 3. A plain remainder would have
    // given 20.
    expect(drawSpin(scripted(0, biased, 3)).target).toBe(23);
  });

  it('takes its numbers from the platform source by default', () => {
    for (let i = 0; i < 50; i++) {
      const { target, fraction } = drawSpin();
      expect(fraction).toBeGreaterThanOrEqual(0);
      expect(fraction).toBeLessThan(1);
      expect([0, 1, 2, 3, 4]).toContain(Math.round(target - BASE_TURNS - fraction));
    }
  });
});
