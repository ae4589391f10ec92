import { isJsonObject, readDecimal, textForm, type JsonObject } from '@/core/json-values';

/** One key, or a camel-case key and its snake-case twin, read in that order. */
export type FieldKeys = string | readonly [camel: string, snake: string];

function keyList(keys: FieldKeys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fraction';
  return `${typeof value} ${String(value)}`;
}

function wrongKind(keys: FieldKeys, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${keyList(keys).join('" / "')}" must be ${wanted}, not ${kindOf(value)}`);
}

/** The first key's value that is neither missing nor null; undefined when none is. */
export function present(json: JsonObject, keys: FieldKeys): unknown {
  for (const key of keyList(keys)) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A text field in its text form, so a number arrives as its decimal text. */
export function textField(json: JsonObject, keys: FieldKeys, fallback = ''): string {
  const value = present(json, keys);
  return value === undefined ? fallback : textForm(value);
}

export function optionalTextField(json: JsonObject, keys: FieldKeys): string | null {
  const value = present(json, keys);
  return value === undefined ? null : textForm(value);
}

/** A decimal from the value's text form; absent or not a number gives 0, never a failure. */
export function decimalField(json: JsonObject, keys: FieldKeys): number {
  const value = present(json, keys);
  return value === undefined ? 0 : (readDecimal(textForm(value)) ?? 0);
}

/** A JSON whole number taken as it is; any other kind fails the record. */
export function integerField(json: JsonObject, keys: FieldKeys, fallback: number): number {
  const value = present(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(keys, 'a whole number', value);
}

/** JSON true or false taken as it is; any other kind (the text "true" included) fails the record. */
export function booleanField(json: JsonObject, keys: FieldKeys, fallback: boolean): boolean {
  const value = present(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongKind(keys, 'true or false', value);
}

/** An inner object, null when absent; any other kind fails the record. */
export function objectField(json: JsonObject, keys: FieldKeys): JsonObject | null {
  const value = present(json, keys);
  if (value === undefined) return null;
  if (isJsonObject(value)) return value;
  throw wrongKind(keys, 'an object', value);
}

/** A list of inner records, empty when absent; a non-list or a non-object element fails the record. */
export function listField<T>(
  json: JsonObject,
  keys: FieldKeys,
  read: (element: JsonObject) => T,
): T[] {
  const value = present(json, keys);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(keys, 'a list of objects', value);
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw wrongKind(keys, 'a list of objects', element);
    return read(element);
  });
}

/**
 * The base of a typed model whose fields are declared once, in `T`: its instances carry exactly
 * the fields they were made with, read-only.
 */
export function recordClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}
