import type { Spread } from './stats';

/** One line of `npm run bench`: our figure beside its baseline, measured in the same run. */
export interface BenchFigure {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  /** What the baseline is, e.g. "JSON.parse" or "blank Ionic page". */
  baselineName: string;
  /** The runs behind a median, when the figure is one. */
  oursSpread?: Spread;
  baselineSpread?: Spread;
  /** Goal of the ratio ours / baseline, or of our figure alone, printed beside it. */
  goal?: string;
}

export type BenchSuite = () => Promise<BenchFigure[]>;

/** A figure from two series of runs: their medians, with the spreads kept. */
export function medianFigure(
  fields: Omit<BenchFigure, 'ours' | 'baseline' | 'oursSpread' | 'baselineSpread'>,
  ours: Spread,
  baseline: Spread,
): BenchFigure {
  return {
    ...fields,
    ours: ours.median,
    baseline: baseline.median,
    oursSpread: ours,
    baselineSpread: baseline,
  };
}
