import { isHttpError, type HttpClient } from '@/core/http-client';
import { isJsonObject, textForm } from '@/core/json-values';
import { normaliseMillingOrders, type MillingOrder } from '@/models/milling-order';

/** What the customer home needs for its first frame, read right after sign-in. */
export interface UserData {
  /** The profile record, or null when "/users/profile" gave no JSON object. */
  profile: Record<string, unknown> | null;
  /** Address records in the service's order, unchecked. */
  addresses: unknown[];
  /** The nearest mill's services, else all services, else empty. */
  services: unknown[];
  /** The milling orders, normalised as the home keeps them but not filtered. */
  activeOrders: readonly MillingOrder[];
  nearestMillId: string | null;
  /**
   * Set when no read got an answer (no connection, time-outs): the preload then holds nothing the
   * service said, and counts as no preload, so that the home refreshes from the GET cache at once.
   */
  serviceUnreachable?: true;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The orders the home is handed; an answer it could not show counts as none, as a failed read does. */
function preloadedOrders(decoded: unknown): MillingOrder[] {
  try {
    return normaliseMillingOrders(asList(decoded), 'home');
  } catch {
    return [];
  }
}

/** Preloads the signed-in user's data through the session's authenticated client. */
export class UserRepository {
  readonly client: HttpClient;

  constructor(client: HttpClient) {
    this.client = client;
  }

  /** Never fails for a single read: whatever could not be read is empty or null. */
  async loadUserData(): Promise<UserData> {
    const reads = { answered: false };
    const [orders, addresses, profile] = await Promise.all([
      this.#fetchWithFallback(reads, '/orders/customer/active'),
      this.#fetchWithFallback(reads, '/users/addresses'),
      this.#fetchWithFallback(reads, '/users/profile'),
    ]);
    const addressList = asList(addresses);
    let services: unknown[] = [];
    let nearestMillId: string | null = null;

    // Only the first address counts, default or not, even when a later one has coordinates.
    const first = addressList[0];
    const latitude: unknown = isJsonObject(first) ? first.latitude : undefined;
    const longitude: unknown = isJsonObject(first) ? first.longitude : undefined;
    if (latitude != null && longitude != null) {
      const lat = encodeURIComponent(textForm(latitude));
      const lng = encodeURIComponent(textForm(longitude));
      const mill = await this.#fetchWithFallback(reads, `/mills/nearest?lat=${lat}&lng=${lng}`);
      if (isJsonObject(mill) && mill.id != null) {
        nearestMillId = textForm(mill.id);
        services = asList(
          await this.#fetchWithFallback(
            reads,
            `/services/mills/${encodeURIComponent(nearestMillId)}`,
          ),
        );
      }
    }
    if (services.length === 0) services = asList(await this.#fetchWithFallback(reads, '/services'));

    return {
      profile: isJsonObject(profile) ? profile : null,
      addresses: addressList,
      services,
      activeOrders: preloadedOrders(orders),
      nearestMillId,
      ...(reads.answered ? {} : { serviceUnreachable: true }),
    };
  }

  /**
   * The decoded answer of a 200; null for any other status or a failure to get one. Any answer,
   * a refusal included, marks `reads` as answered.
   */
  async #fetchWithFallback(reads: { answered: boolean }, path: string): Promise<unknown> {
    try {
      const response = await this.client.get<unknown>(path);
      reads.answered = true;
      return response.status === 200 ? response.data : null;
    } catch (error) {
      if (isHttpError(error) && error.response !== undefined) reads.answered = true;
      return null;
    }
  }
}
