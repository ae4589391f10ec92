import { outsideServicesConfig } from '@/outside-config';
import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { debugPrint } from '@/core/debug-console';
import { HttpClient } from '@/core/http-client';
import { isJsonObject } from '@/core/json-values';

const TIME_LIMIT_MS = 5_000;

let client: HttpClient | undefined;

// Outside the REST client on purpose: the routing service is someone else's and gets no token.
function routingClient(): HttpClient {
  client ??= new HttpClient({ validateStatus: () => true, timeout: TIME_LIMIT_MS });
  return client;
}

/** The shortest text that reads back to the same number, a whole number keeping one decimal. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The route request's address; each pair longitude first, the origin before the destination. */
export function routeUrl(baseUrl: string, destination: CoordinatePair, origin: CoordinatePair) {
  const pair = (p: CoordinatePair) =>
    `${coordinateText(p.longitude)},${coordinateText(p.latitude)}`;
  return (
    baseUrl.replace(/\/+$/, '') +
    `/route/v1/driving/${pair(origin)};${pair(destination)}?overview=full&geometries=geojson`
  );
}

/**
 * The road geometry of a routing answer, or null when the answer carries none. A geometry whose
 * points are not pairs of numbers raises.
 */
export function routeFromAnswer(decoded: unknown): Route | null {
  if (!isJsonObject(decoded)) throw new TypeError('The route answer is not a JSON object');
  const routes: unknown = decoded.routes;
  if (routes === undefined || routes === null) return null;
  if (!Array.isArray(routes)) throw new TypeError('"routes" is not a list');
  if (routes.length === 0) return null;
  const first: unknown = routes[0];
  if (!isJsonObject(first)) throw new TypeError('The first route is not an object');
  const geometry: unknown = first.geometry;
  if (geometry === undefined || geometry === null) return null;
  if (!isJsonObject(geometry)) throw new TypeError('"geometry" is not an object');
  const coordinates: unknown = geometry.coordinates;
  if (coordinates === undefined || coordinates === null) return null;
  if (!Array.isArray(coordinates)) throw new TypeError('"coordinates" is not a list');
  return coordinates.map((point: unknown) => {
    if (!Array.isArray(point) || typeof point[0] !== 'number' || typeof point[1] !== 'number') {
      throw new TypeError(`A route point is not two numbers: ${JSON.stringify(point)}`);
    }
    return { latitude: point[1], longitude: point[0] };
  });
}

/** Driving routes from the public routing service, always something to draw. */
export class OsrmRoutingService {
  /**
   * The driving route from `origin` (where the rider is) to `destination` (where the rider is
   * heading); the straight segment between the two when the service gives no road route.
   */
  static async getRoute(destination: CoordinatePair, origin: CoordinatePair): Promise<Route> {
    const straight: Route = [origin, destination];
    try {
      const answer = await routingClient().get<string>(
        routeUrl(outsideServicesConfig().routingBaseUrl, destination, origin),
      );
      if (answer.status !== 200) return straight;
      return routeFromAnswer(JSON.parse(answer.data)) ?? straight;
    } catch (error) {
      debugPrint(
        `Error fetching OSRM route: ${error instanceof Error ? error.message : String(error)}`,
      );
      return straight;
    }
  }
}
