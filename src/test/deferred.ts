/** A promise the test settles itself, to make answers arrive in the order it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers one call after another from `answers`, each when the test settles it. */
export function answersInTurn<T>(count: number): { next: () => Promise<T>; answers: Deferred<T>[] } {
  const answers = Array.from({ length: count }, () => deferred<T>());
  let i = 0;
  return { answers, next: () => answers[i++].promise };
}
