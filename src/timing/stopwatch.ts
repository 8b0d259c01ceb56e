/** A monotonic clock in milliseconds; tests pass their own to set exact times. */
export interface Clock {
  now(): number;
}

export const performanceClock: Clock = { now: () => performance.now() };

/** An elapsed-time counter with millisecond resolution, read at the moment it is asked. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly clock: Clock = performanceClock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Starts, or resumes from the time it had when stopped. */
  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += this.clock.now() - this.startedAt;
    this.startedAt = null;
  }

  /** Back to zero; a running watch keeps running from zero. */
  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = this.clock.now();
  }

  /** Whole milliseconds. */
  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : this.clock.now() - this.startedAt;
    return Math.floor(this.accumulated + running);
  }
}
