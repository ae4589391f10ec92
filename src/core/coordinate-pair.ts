/** A place on the map: latitude and longitude in decimal degrees. */
export interface CoordinatePair {
  readonly latitude: number;
  readonly longitude: number;
}

/** An ordered way from its start to its end. */
export type Route = readonly CoordinatePair[];

/** Two pairs are the same place when both numbers are equal; two absent places are the same too. */
export function samePlace(a: CoordinatePair | null, b: CoordinatePair | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
