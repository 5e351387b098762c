import type { Result } from '../models/Result';

/** The value of a `Result`; fails when it holds an error (for tests and assertions). */
export function valueOf<T>(result: Result<T>): T {
  return result.when((v) => v, {
    error: (m) => {
      throw new Error(`unexpected error result: ${m}`);
    },
  });
}

/** The error message of a `Result`; fails when it holds a value. */
export function errorOf<T>(result: Result<T>): string {
  return result.when(
    () => {
      throw new Error('unexpected value');
    },
    { error: (m) => m },
  );
}
