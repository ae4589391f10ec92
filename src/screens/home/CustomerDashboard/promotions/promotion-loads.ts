import { ApiClient } from '@/api-client';
import { isJsonObject, type JsonObject } from '@/core/json-values';
import type { HttpResponse } from '@/http-response';
import { readBanner, readOffer, type Banner, type Offer } from '@/models/promotion-record';

export const OFFER_ROUTES = {
  promotional: '/offers/promotional/active',
  fallback: '/offers/active',
} as const;

export const BANNER_ROUTE = '/banners/active';

/** The records of a 200 answer whose body is a JSON list; anything else gives none. */
function recordsOf(answer: HttpResponse): JsonObject[] {
  if (answer.statusCode !== 200) return [];
  const body = answer.jsonOrUndefined();
  // An element that is not an object has nothing a card could show.
  return Array.isArray(body) ? body.filter(isJsonObject) : [];
}

/**
 * The active offers: the promotional route, or the general one when the first answers with any
 * status but 200. A 200 is taken whatever its body holds, an empty list included.
 */
export async function fetchActiveOffers(): Promise<Offer[]> {
  let answer = await ApiClient.get(OFFER_ROUTES.promotional);
  if (answer.statusCode !== 200) answer = await ApiClient.get(OFFER_ROUTES.fallback);
  return recordsOf(answer).map(readOffer);
}

export async function fetchActiveBanners(): Promise<Banner[]> {
  return recordsOf(await ApiClient.get(BANNER_ROUTE)).map(readBanner);
}
