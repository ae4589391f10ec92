/** A decoded JSON value that is an object (not null, not a list). */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a decoded JSON value: a text as it is, anything else as its JSON text
 * (7 → "7", true → "true").
 */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/** As `textForm`, with an absent value (missing or null) giving null. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

// Plain decimal or exponent form only: "NaN", "Infinity", "0x1A" and trailing junk are not numbers.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decoded JSON value read as a decimal number: a finite JSON number as it is, a text when,
 * trimmed, it is a plain decimal or exponent form. Anything else, and a text too large to be
 * finite, gives null.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}
