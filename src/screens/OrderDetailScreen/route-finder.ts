import type { GeoPoint } from '@/models/geo-point';

/** The two points joined directly, for a page without a routing client. */
export function straightLine(destination: GeoPoint, origin: GeoPoint): Promise<GeoPoint[]> {
  return Promise.resolve([origin, destination]);
}
