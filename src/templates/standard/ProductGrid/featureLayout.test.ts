/*
 * Checks when feature values go in a row or a grid, and how price bounds are written. The lists
 * are built by count and length, since featureLayout looks at nothing else.
 */
import { describe, expect, it } from 'vitest';
import { boundText, featureLayout } from './featureLayout';

const values = (count: number, length: number) =>
  Array.from({ length: count }, (_, i) => `${i}`.padEnd(length, 'x'));

describe('feature value chips', () => {
  // The 11 values need 3 rows of 5 columns, 120 high, so the cap cuts the box to 100.
  it.each([
    ['6 values of 24 characters', values(6, 24), { kind: 'grid', columns: 5, height: 80 }],
    ['11 values of 24 characters', values(11, 24), { kind: 'grid', columns: 5, height: 100 }],
    ['5 values of 34 characters', values(5, 34), { kind: 'grid', columns: 4, height: 80 }],
    ['4 values of 35 characters', values(4, 35), { kind: 'grid', columns: 3, height: 80 }],
    ['5 short values', values(5, 3), { kind: 'row' }],
    ['3 values of 48 characters', values(3, 48), { kind: 'row' }],
  ])('%s: %j', (_label, list, layout) => {
    expect(featureLayout(list)).toEqual(layout);
  });
});

describe('price bounds in the title', () => {
  it.each([
    [0, '0.0'],
    [150, '150.0'],
    [37.5, '37.5'],
  ])('%d is written %s', (n, text) => {
    expect(boundText(n)).toBe(text);
  });
});
