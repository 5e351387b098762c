/** One line of `npm run bench`: our figure beside its baseline, measured in the same run. */
export interface BenchFigure {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  /** What the baseline is, e.g. "JSON.parse" or "blank Ionic page". */
  baselineName: string;
}

export type BenchSuite = () => Promise<BenchFigure[]>;
