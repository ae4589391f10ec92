/** Waiting times before the next attempt of a failed queue row. */
export class RetryBackoff {
  /** Delays in seconds; attempt 1 waits the first, attempt 6 and later the last. */
  static readonly delays: readonly number[] = [5, 15, 30, 60, 300, 900];

  /** The delay in seconds after failed attempt `attempt` (the retry count after the failure). */
  static getDelay(attempt: number): number {
    const last = RetryBackoff.delays.length - 1;
    // NaN would index nothing; it counts as an attempt below 1.
    const n = Number.isNaN(attempt) ? 0 : Math.trunc(attempt);
    const index = Math.min(Math.max(n - 1, 0), last);
    return RetryBackoff.delays[index] ?? 0;
  }
}
