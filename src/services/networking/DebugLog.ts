/** Where debug lines go; tests replace it to capture them. */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.debug(line);

/**
 * The debug log of the networking layer and the repositories. Off in release
 * builds; the sink is replaceable so tests can read what would be printed.
 */
export const DebugLog = {
  enabled: !import.meta.env.PROD,
  sink: consoleSink,

  print(line: string): void {
    if (DebugLog.enabled) DebugLog.sink(line);
  },

  /** Installs `sink` (the console when none is given) and returns the one it replaced. */
  setSink(sink: DebugSink = consoleSink): DebugSink {
    const previous = DebugLog.sink;
    DebugLog.sink = sink;
    return previous;
  },
};
