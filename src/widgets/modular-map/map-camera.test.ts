/*
 * Checks the pure functions that decide where the map looks, without drawing a map. Each table row
 * names only the inputs that matter and is spread over a base, which is empty for the camera
 * functions and fully filled for the change check. The expected moves are written out in full, so
 * a changed zoom, margin or box edge fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraMove,
  initialCamera,
  inputsChanged,
  type MapInputs,
} from '@/widgets/modular-map/map-camera';

const PICKUP = { latitude: 27.61, longitude: 75.14 };
const DELIVERY = { latitude: 27.58, longitude: 75.2 };
const RIDER = { latitude: 27.6, longitude: 75.1 };
/**
 * Far from the three places, so a result centred here can only have come from the fallback
 * argument.
 */
const FALLBACK = { latitude: 1, longitude: 2 };
const NONE: MapInputs = { pickup: null, delivery: null, rider: null, routePoints: [] };

describe('initialCamera', () => {
  it.each<[string, Partial<MapInputs>, typeof PICKUP]>([
    ['the pickup before all', { pickup: PICKUP, delivery: DELIVERY, rider: RIDER }, PICKUP],
    ['the rider before the delivery', { delivery: DELIVERY, rider: RIDER }, RIDER],
    ['the delivery alone', { delivery: DELIVERY }, DELIVERY],
    [
      'the fallback centre without places, whatever the route',
      { routePoints: [PICKUP, RIDER] },
      FALLBACK,
    ],
  ])('centres on %s at zoom 13', (_case, given, centre) => {
    expect(initialCamera({ ...NONE, ...given }, FALLBACK)).toEqual({ centre, zoom: 13 });
  });
});

describe('cameraMove', () => {
  it.each<[string, Partial<MapInputs>, ReturnType<typeof cameraMove>]>([
    ['stays without points', {}, { kind: 'stay' }],
    [
      'moves to a single place at zoom 14',
      { pickup: PICKUP },
      { kind: 'centre', centre: PICKUP, zoom: 14 },
    ],
    [
      'moves to a single route point at zoom 14',
      { routePoints: [RIDER] },
      { kind: 'centre', centre: RIDER, zoom: 14 },
    ],
    [
      'fits the places and every route point with a 50-pixel margin',
      { pickup: PICKUP, rider: RIDER, routePoints: [RIDER, { latitude: 27.7, longitude: 75.0 }] },
      {
        kind: 'fit',
        south: 27.6,
        west: 75.0,
        north: 27.7,
        east: 75.14,
        paddingPx: 50,
        maxZoom: undefined,
      },
    ],
    [
      'caps the zoom when every point lies on one spot',
      { pickup: PICKUP, rider: { ...PICKUP } },
      {
        kind: 'fit',
        south: 27.61,
        west: 75.14,
        north: 27.61,
        east: 75.14,
        paddingPx: 50,
        maxZoom: 17,
      },
    ],
  ])('%s', (_case, given, expected) => {
    // In the fit row, latitudes 27.61, 27.6, 27.6 and 27.7 give south 27.6 and north 27.7, while
    // longitudes 75.14, 75.1, 75.1 and 75.0 give west 75.0 and east 75.14. The rider counts twice,
    // as a place and as a route point, without moving an edge.
    expect(cameraMove({ ...NONE, ...given })).toEqual(expected);
  });
});

describe('inputsChanged', () => {
  const route = [RIDER, PICKUP];
  const base: MapInputs = { pickup: PICKUP, delivery: DELIVERY, rider: RIDER, routePoints: route };
  it.each<[string, Partial<MapInputs>, boolean]>([
    [
      'equal places rebuilt as new objects and the same route list',
      { pickup: { ...PICKUP }, rider: { ...RIDER } },
      false,
    ],
    ['a rider that moved', { rider: { latitude: 27.6, longitude: 75.11 } }, true],
    ['a rider that went away', { rider: null }, true],
    ['a pickup that went away', { pickup: null }, true],
    ['a delivery that changed', { delivery: PICKUP }, true],
    ['a new route list with the same points', { routePoints: [...route] }, true],
  ])('%s: %s', (_case, changes, expected) => {
    // The spread keeps the very same route array unless a row replaces it, which matters because
    // routes are compared by identity while places are compared by value.
    expect(inputsChanged(base, { ...base, ...changes })).toBe(expected);
  });

  it('does not see a route list changed in place', () => {
    const list = [RIDER];
    const before: MapInputs = { ...NONE, routePoints: list };
    // Both inputs hold this one array, so the push shows in before as well and the identity check
    // finds no difference. A caller must pass a new list for the camera to follow a longer route.
    list.push(PICKUP);
    expect(inputsChanged(before, { ...NONE, routePoints: list })).toBe(false);
  });
});
