/**
 * What `question` settles with, or what `onLate` gives when it has not
 * settled within `ms` (a rejected promise from `onLate` rejects). A rejection
 * of `question` that is no Error is passed on as one.
 */
export function settleWithin<T, L>(
  question: Promise<T>,
  ms: number,
  onLate: () => L | PromiseLike<L>,
): Promise<T | L> {
  return new Promise<T | L>((resolve, reject) => {
    const timer = setTimeout(() => resolve(onLate()), ms);
    question.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Settles after `ms`. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
