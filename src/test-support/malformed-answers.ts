import fc from 'fast-check';

// Generators of the bad answers a service, a proxy or a captive Wi-Fi page can hand the client.
// Readers and repositories are checked against them by property tests (`*.property.test.ts`).

/** A proxy's error page, as an HTML body with a 502. */
export const HTML_502_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/** Far longer than any text a record holds, so that no reader copies or scans it carelessly. */
export const HUGE_TEXT = 'क'.repeat(20_000) + 'x'.repeat(40_000);

/** Texts that look like numbers, or nearly do. */
const numberTexts = fc.constantFrom(
  '0',
  '12',
  '12.50',
  '-3',
  '1e3',
  '1e400',
  ' 7 ',
  'NaN',
  'Infinity',
  '0x1A',
  '12abc',
  '',
  '₹240',
);

const oddTexts = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom('null', 'true', '[]', '{}', '<b>', 'आटा', '\u0000', HUGE_TEXT),
);

const oddNumbers = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1e21, -1e-7, Number.MAX_SAFE_INTEGER + 2),
);

/** One JSON value of any kind, shallow: what a key may hold when the service gets it wrong. */
export const oddScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumbers,
  numberTexts,
  oddTexts,
);

/** Any JSON value, nested a few levels: scalars, lists and objects with arbitrary keys. */
export const oddJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddScalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/**
 * A record that has some of `keys` (with values of any kind, null included), misses the others,
 * and may carry keys nobody asked for.
 */
export function oddRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(keys.map((key) => [key, oddJson]));
  return fc
    .tuple(
      fc.record(known, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), oddJson, { maxKeys: 3 }),
    )
    .map(([own, extra]) => ({ ...extra, ...own }));
}

/**
 * A record where each of `keys` is missing or null, among unknown keys: a reader must give its
 * defaults for it, as absent and null are one.
 */
export function absentRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const nulls = Object.fromEntries(keys.map((key) => [key, fc.constant(null)]));
  const unknown = fc
    .dictionary(fc.string({ maxLength: 6 }), oddJson, { maxKeys: 3 })
    .map((extra) => Object.fromEntries(Object.entries(extra).filter(([k]) => !keys.includes(k))));
  return fc
    .tuple(fc.record(nulls, { requiredKeys: [] }), unknown)
    .map(([own, extra]) => ({ ...extra, ...own }));
}

/**
 * A decoded answer of any wrong shape, or of the right shape with odd records: a value where a
 * record was due, a list where an object was, records with wrong kinds, nulls and missing keys.
 */
export function oddDecoded(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  const record = oddRecord(keys);
  return fc.oneof(
    oddJson,
    record,
    fc.array(record, { maxLength: 4 }),
    fc.array(fc.oneof(record, oddScalar), { maxLength: 4 }),
  );
}

/** Bodies that are not JSON at all: an HTML error page, nothing, a cut-off or garbled text. */
export const notJsonBody: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(HTML_502_PAGE, '', ' ', '{"items": [', 'undefined', "{'id': 1}", 'NaN'),
  fc.string({ maxLength: 20 }).filter((text) => {
    try {
      JSON.parse(text);
      return false;
    } catch {
      return true;
    }
  }),
);

/** A body text of any kind: not JSON, or JSON of a wrong or odd shape. */
export function malformedBody(keys: readonly string[] = []): fc.Arbitrary<string> {
  return fc.oneof(
    notJsonBody,
    oddDecoded(keys).map((value) => JSON.stringify(value) ?? 'null'),
  );
}

/** One bad answer as the stand-in's forced-answer control takes it. */
export interface MalformedAnswer {
  status: number;
  body: string;
  contentType: string;
}

const statuses = fc.constantFrom(200, 200, 200, 201, 204, 400, 401, 403, 404, 409, 500, 502, 503);

/**
 * An answer with any status and a bad body; an HTML page comes as HTML (as a proxy sends it),
 * anything else as JSON or as plain text.
 */
export function malformedAnswer(keys: readonly string[] = []): fc.Arbitrary<MalformedAnswer> {
  return fc
    .tuple(statuses, malformedBody(keys), fc.constantFrom('application/json', 'text/plain'))
    .map(([status, body, contentType]) => ({
      status,
      body,
      contentType: body === HTML_502_PAGE ? 'text/html' : contentType,
    }));
}

/** Pieces of ids and query values that a path must carry without leaving its route. */
const ID_PIECES = [
  '/',
  '..',
  '.',
  '?',
  '#',
  '%',
  '%2e',
  ' ',
  '&',
  '=',
  '+',
  '\\',
  'आटा',
  'क्ष',
  'a',
  '7',
];

/**
 * Ids as a record or a route argument may carry them: never empty, built from path syntax,
 * blanks and Devanagari, or any text of whole characters.
 */
export const oddId: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('.', '..', '%2e%2e', ' ', '?', '#', '%', '/'),
  fc.array(fc.constantFrom(...ID_PIECES), { minLength: 1, maxLength: 6 }).map((p) => p.join('')),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 10 }),
);
