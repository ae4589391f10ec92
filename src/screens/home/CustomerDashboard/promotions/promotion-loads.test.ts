/*
 * Runs both loaders against a test service shared by the whole file, and checks the records they
 * return as well as the paths they asked for. A test can force the answer of one GET route; a
 * route left alone answers with the service's sample data. The order of the paths matters, since
 * it shows whether the second offer route was tried.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin } from '@/test-support/standin-session';
import {
  BANNER_ROUTE,
  OFFER_ROUTES,
  fetchActiveBanners,
  fetchActiveOffers,
} from '@/screens/home/CustomerDashboard/promotions/promotion-loads';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

// The tests compare the complete list of requested paths, so each has to start without requests
// left by the one before.
beforeEach(async () => {
  await customerSession(service);
});

const asked = async () => (await service.requests()).map((r) => r.path);
/**
 * The body is a raw string, which lets a test send JSON that does not parse.
 */
const force = (path: string, status: number, body: string) =>
  service.force({ method: 'GET', path, status, body });
const titles = (records: readonly { card: { title: string } }[]) =>
  records.map((r) => r.card.title);

describe('loading the offers', () => {
  it('takes the promotional offers when they answer 200, without asking the general route', async () => {
    const offers = await fetchActiveOffers();
    expect(offers.length).toBeGreaterThan(2);
    expect(offers[0]?.card).toMatchObject({ isFestival: true, promoCode: 'DIWALI20' });
    expect(await asked()).toEqual([OFFER_ROUTES.promotional]);
  });

  // 201 and 204 are successes too, yet they fall back, because the loader accepts exactly 200. The
  // forced title must not appear, which shows that the body of such an answer is ignored.
  it.each([404, 500, 201, 204])('falls back to the general offers on a %i', async (status) => {
    await force(OFFER_ROUTES.promotional, status, '[{"title":"not this one"}]');
    expect(titles(await fetchActiveOffers())).toEqual([
      'Monsoon savings on bajra',
      'Besan grinding at the old price',
    ]);
    expect(await asked()).toEqual([OFFER_ROUTES.promotional, OFFER_ROUTES.fallback]);
  });

  it.each([
    ['an empty list', '[]'],
    ['an object', '{"offers":[{"title":"x"}]}'],
    ['a broken body', '[{"title":'],
  ])('keeps a 200 holding %s: no offer, and no second route', async (_kind, body) => {
    // The status alone decides about the second route, so a 200 with an unusable body ends in an
    // empty list after one request.
    await force(OFFER_ROUTES.promotional, 200, body);
    expect(await fetchActiveOffers()).toEqual([]);
    expect(await asked()).toEqual([OFFER_ROUTES.promotional]);
  });

  it('gives no offer when both routes fail, and drops elements that are not objects', async () => {
    await force(OFFER_ROUTES.promotional, 503, '');
    await force(OFFER_ROUTES.fallback, 500, '[]');
    expect(await fetchActiveOffers()).toEqual([]);
    await service.clearRequests();
    // Of the four elements only the object survives; the number, the null and the nested array are
    // filtered out before any record is read.
    await force(OFFER_ROUTES.promotional, 200, '[7, null, {"title":"kept"}, [1]]');
    expect(titles(await fetchActiveOffers())).toEqual(['kept']);
  });

  it('points the sample pictures at pictures the stand-in serves', async () => {
    const [festival] = await fetchActiveOffers();
    // Fetched directly and not through the loader, so the URL has to be absolute and really
    // answer.
    const picture = await fetch(String(festival?.card.imageUrl));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('loading the banners', () => {
  it('reads "/banners/active" alone', async () => {
    expect(titles(await fetchActiveBanners())).toEqual(['मसाले अब ताज़ा पिसे', 'Harvest season']);
    expect(await asked()).toEqual([BANNER_ROUTE]);
  });

  it.each([
    [500, '[{"title":"x"}]'],
    [404, ''],
    [200, '{"title":"x"}'],
  ])('gives no banner for a %i answering %s', async (status, body) => {
    // The 500 row carries a valid list and still gives nothing, as the status is checked before
    // the body. Banners have no second route to try.
    await force(BANNER_ROUTE, status, body);
    expect(await fetchActiveBanners()).toEqual([]);
    expect(await asked()).toEqual([BANNER_ROUTE]);
  });
});
