/** The wall clock, replaceable in tests. */
let nowFn: () => Date = () => new Date();

export function now(): Date {
  return nowFn();
}

export function setClock(fn: () => Date): void {
  nowFn = fn;
}

export function resetClock(): void {
  nowFn = () => new Date();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Local date and time in ISO-8601 extended form without a zone designator, with milliseconds
 * ("2025-03-14T09:26:53.589"). JavaScript clocks have no microseconds, so none are ever written.
 */
export function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** UTC ISO-8601 text ending in "Z"; all such texts sort by time when compared as texts. */
export function utcIsoTime(date: Date = now()): string {
  return date.toISOString();
}
