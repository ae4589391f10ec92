import type { CoordinatePair } from '@/core/coordinate-pair';
import { isJsonObject, readDecimal, type JsonObject } from '@/core/json-values';

/**
 * An object's two coordinates under the given keys, both numbers or numeric texts; null when
 * either is absent or does not read as a number.
 */
export function pointOf(
  json: JsonObject | null,
  latitudeKey: string,
  longitudeKey: string,
): CoordinatePair | null {
  if (json === null) return null;
  const latitude = readDecimal(json[latitudeKey]);
  const longitude = readDecimal(json[longitudeKey]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The point of an address object as an order or a partner's task carries it: its "latitude" and
 * "longitude". Anything but an object has none.
 */
export function addressPoint(address: unknown): CoordinatePair | null {
  return isJsonObject(address) ? pointOf(address, 'latitude', 'longitude') : null;
}
