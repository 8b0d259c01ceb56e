export class TimeoutException extends Error {
  constructor(readonly duration: number) {
    super(`TimeoutException after 0:00:${String(Math.round(duration / 1000)).padStart(2, '0')}.000000: Future not completed`);
    this.name = 'TimeoutException';
  }
}

/**
 * Gives up waiting after `ms`. The work itself is not aborted: a request that
 * finishes after its caller gave up may still take effect.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
