import { samePlace, type CoordinatePair, type Route } from '@/core/coordinate-pair';

/** What the card shows: up to three places and a route line. */
export interface MapInputs {
  readonly pickup: CoordinatePair | null;
  readonly delivery: CoordinatePair | null;
  readonly rider: CoordinatePair | null;
  readonly routePoints: Route;
}

export interface CameraPosition {
  readonly centre: CoordinatePair;
  readonly zoom: number;
}

/** How the camera moves to keep the places in view. */
export type CameraMove =
  | { readonly kind: 'stay' }
  | { readonly kind: 'centre'; readonly centre: CoordinatePair; readonly zoom: number }
  | {
      readonly kind: 'fit';
      readonly south: number;
      readonly west: number;
      readonly north: number;
      readonly east: number;
      readonly paddingPx: number;
      /** Set only for a box with no extent, which would otherwise zoom in without end. */
      readonly maxZoom: number | undefined;
    };

export const INITIAL_ZOOM = 13;
export const SINGLE_POINT_ZOOM = 14;
export const FIT_PADDING_PX = 50;
/** Every point on one spot: close enough to see the street, not the paving. */
export const ONE_SPOT_ZOOM = 17;

/** Where the map view starts: the pickup, else the rider, else the delivery, else `fallback`. */
export function initialCamera(inputs: MapInputs, fallback: CoordinatePair): CameraPosition {
  return {
    centre: inputs.pickup ?? inputs.rider ?? inputs.delivery ?? fallback,
    zoom: INITIAL_ZOOM,
  };
}

/** The places that are given, then every route point in order. */
export function pointsInView(inputs: MapInputs): CoordinatePair[] {
  const places = [inputs.pickup, inputs.delivery, inputs.rider].filter(
    (place): place is CoordinatePair => place !== null,
  );
  return [...places, ...inputs.routePoints];
}

/** No point: stay; one point: centre on it; more: fit the box around them all. */
export function cameraMove(inputs: MapInputs): CameraMove {
  const points = pointsInView(inputs);
  const [first] = points;
  if (first === undefined) return { kind: 'stay' };
  if (points.length === 1) return { kind: 'centre', centre: first, zoom: SINGLE_POINT_ZOOM };
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  const box = {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  };
  const flat = box.south === box.north && box.west === box.east;
  return {
    kind: 'fit',
    ...box,
    paddingPx: FIT_PADDING_PX,
    maxZoom: flat ? ONE_SPOT_ZOOM : undefined,
  };
}

/**
 * Whether a rebuilt card moves its camera: the places compared by value, the route by identity (a
 * new list counts as new even with the same points). Anything else leaves the user's camera be.
 */
export function inputsChanged(previous: MapInputs, next: MapInputs): boolean {
  return (
    !samePlace(previous.rider, next.rider) ||
    !samePlace(previous.pickup, next.pickup) ||
    !samePlace(previous.delivery, next.delivery) ||
    previous.routePoints !== next.routePoints
  );
}
