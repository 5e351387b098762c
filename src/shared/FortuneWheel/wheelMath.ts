/** Whole turns every spin makes before its random part. */
export const BASE_TURNS = 20;
/** The spin adds 0 to this many more whole turns. */
export const MAX_EXTRA_TURNS = 4;

/** Fills an array with random numbers; the platform's secure source unless a test gives its own. */
export type RandomSource = (array: Uint32Array) => Uint32Array;

const secureSource: RandomSource = (array) => crypto.getRandomValues(array);

const TWO_POW_32 = 2 ** 32;

/**
 * Index of the item under the pointer once the board has turned `x` turns
 * anticlockwise, for `n` items: item i's slice is centred i/n turns clockwise
 * from the top and spans 1/(2n) turns on each side.
 */
export function calIndex(x: number, n: number): number {
  const shifted = x + 1 / (2 * n);
  const fraction = shifted - Math.floor(shifted);
  // A fraction rounded up to 1 still names the last slice.
  return Math.min(Math.floor(fraction * n), n - 1);
}

/** The fractional part in [0, 1). */
export function fractionOf(x: number): number {
  return x - Math.floor(x);
}

export interface SpinDraw {
  /** Turns of the spin: 20 + extra + fraction. */
  readonly target: number;
  /** The random fraction of a turn in [0, 1). */
  readonly fraction: number;
}

/** A uniform whole number in 0..bound-1 from 32-bit draws, without modulo bias. */
function uniformBelow(bound: number, next: () => number): number {
  const limit = TWO_POW_32 - (TWO_POW_32 % bound);
  for (let i = 0; i < 64; i++) {
    const value = next();
    if (value < limit) return value % bound;
  }
  return 0;
}

/** Draws a spin: a fraction f in [0, 1) and k in 0..4 from the secure source; 20 + k + f turns. */
export function drawSpin(source: RandomSource = secureSource): SpinDraw {
  const next = () => source(new Uint32Array(1))[0] ?? 0;
  const fraction = next() / TWO_POW_32;
  const extra = uniformBelow(MAX_EXTRA_TURNS + 1, next);
  return { target: BASE_TURNS + extra + fraction, fraction };
}
