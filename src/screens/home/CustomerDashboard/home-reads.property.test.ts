import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { HttpResponse } from '@/http-response';
import { ApiCache } from '@/offline/api-cache';
import { managedAddressesFrom } from '@/screens/home/AddressManagementScreen/managed-address';
import {
  nearestMill,
  refreshValues,
  refreshedProfile,
  type HomeAnswers,
} from '@/screens/home/CustomerDashboard/home-reads';
import {
  BANNER_ROUTE,
  OFFER_ROUTES,
  fetchActiveBanners,
  fetchActiveOffers,
} from '@/screens/home/CustomerDashboard/promotions/promotion-loads';
import { serviceRecordsFrom } from '@/models/service-record';
import { checkoutAddressesFrom } from '@/screens/shop/ProductCheckoutScreen/checkout-address';
import { servicesFromAnswer } from '@/screens/home/MillServicesScreen/mill-services-controller';
import { malformedAnswer, type MalformedAnswer } from '@/test-support/malformed-answers';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

// The reads of the home, the address list and the services picker against generated bad
// answers: each gives its defaults, or, where the screen shows a failure, its own refusal.

const KEYS = [
  'id',
  'status',
  'statusId',
  'items',
  'service',
  'latitude',
  'longitude',
  'balance',
  'settingKey',
  'settingValue',
  'totalAmount',
];

const response = ({ status, body }: MalformedAnswer) => new HttpResponse(status, body);
const answer = malformedAnswer(KEYS).map(response);
/**
 * The wording a deliberate refusal carries. An accidental TypeError, such as reading a property of
 * undefined, has another message, so matching on this tells the two apart.
 */
const OWN_REFUSAL = /JSON array|JSON object|is not text|is not a list/;

/**
 * Each of the seven answers is drawn independently, so one run can mix good and bad statuses
 * across the reads.
 */
const homeAnswers: fc.Arbitrary<HomeAnswers> = fc.record({
  activeOrders: answer,
  addresses: answer,
  profile: answer,
  wallet: answer,
  settings: answer,
  productOrders: answer,
  services: answer,
});

describe("the home's refresh", () => {
  it('reads any answers, refusing only unreadable orders or addresses in its own words', () => {
    fc.assert(
      fc.property(homeAnswers, (answers) => {
        try {
          const values = refreshValues(answers);
          expect(Number.isFinite(values.walletBalance)).toBe(true);
          expect(typeof values.isOnlinePaymentEnabled).toBe('boolean');
          for (const list of [values.services, values.activeOrders, values.addresses])
            expect(Array.isArray(list)).toBe(true);
          // A non-200 wallet is never decoded: `decodedOk` turns a 500 into undefined, which has
          // to read as a balance of 0.
          if (answers.wallet.statusCode !== 200) expect(values.walletBalance).toBe(0);
          // The default here is true, not false: failed settings leave online payment on offer.
          if (answers.settings.statusCode !== 200) expect(values.isOnlinePaymentEnabled).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(OWN_REFUSAL);
          // Only these two can raise, and only on a 200, since `refreshValues` gives an empty list
          // for any other status without parsing. A throw while both are, say, 404 would therefore
          // come from a read that should have fallen back.
          const refusable = [answers.activeOrders, answers.addresses];
          expect(refusable.some((a) => a.statusCode === 200)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the profile it has for a refusal, and refuses a 200 that is no object', () => {
    fc.assert(
      fc.property(answer, (profile) => {
        try {
          const read = refreshedProfile(profile);
          if (profile.statusCode !== 200) expect(read).toBeNull();
        } catch (error) {
          // `refreshedProfile` returns null before decoding any other status, so a throw proves
          // the answer was a 200.
          expect(profile.statusCode).toBe(200);
          expect((error as Error).message).toMatch(OWN_REFUSAL);
        }
      }),
      { numRuns: 300 },
    );
  });
});

// The third column is what a reader gives for an unusable answer: undefined from the address list,
// an empty list from the other two.
describe.each<[string, (answer: HttpResponse) => readonly unknown[] | undefined, unknown]>([
  ['the address list', managedAddressesFrom, undefined],
  ['the services picker', servicesFromAnswer, []],
  ["the checkout's addresses", checkoutAddressesFrom, []],
])('%s from any answer', (_name, read, unchanged) => {
  it('gives the objects of a 200 list, or leaves the screen as it was', () => {
    fc.assert(
      fc.property(answer, (given) => {
        const list = read(given);
        const decoded = given.jsonOrUndefined();
        if (given.statusCode === 200 && Array.isArray(decoded)) {
          // Arrays and null also have the type 'object', hence the extra tests: [{"id":1}, null,
          // [2], "x"] must come out as [{"id":1}].
          expect(list).toEqual(
            decoded.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)),
          );
        } else {
          expect(list).toEqual(unchanged);
        }
      }),
      { numRuns: 300 },
    );
  });
});

const service = await startSessionStandin();
afterAll(() => service.standin.close());

beforeAll(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  // `ApiClient` holds its session in a static field, so this has to be set before the loaders send
  // anything.
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

// A 401 makes the session refresh and ask again, which its own tests cover.
const served = malformedAnswer(KEYS).filter((a) => a.status !== 401);

/**
 * The override lasts for a single request, so each run has to set its own.
 */
async function forceOnce(path: string, forced: MalformedAnswer): Promise<void> {
  await service.force({ method: 'GET', path, ...forced, times: 1 });
}

describe('reads the home sends through the service', () => {
  const home = { latitude: 27.6, longitude: 75.1 };
  // Must equal the path `nearestMillPath` builds for `home`, or the forced answer is not the one
  // the first request gets.
  const millPath = '/mills/nearest?lat=27.6&lng=75.1';

  it('finds the nearest mill or keeps the general services, whatever the answers', async () => {
    await fc.assert(
      fc.asyncProperty(served, served, async (mill, millServices) => {
        await ApiCache.clearForUserChange();
        await forceOnce(millPath, mill);
        // Asked for only when the first answer yields the id m-1, because the second path is built
        // from that id.
        await forceOnce('/services/mills/m-1', millServices);
        const general = serviceRecordsFrom([{ id: 'general' }]);
        const found = await nearestMill([home], general);
        expect(found.nearestMillId === null || typeof found.nearestMillId === 'string').toBe(true);
        // Holds because the general list starts with one record and is replaced only by a list
        // that is not empty.
        expect(found.services.length).toBeGreaterThan(0);
        if (mill.status !== 200) expect(found).toEqual({ nearestMillId: null, services: general });
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['offers', OFFER_ROUTES.promotional, fetchActiveOffers],
    ['banners', BANNER_ROUTE, fetchActiveBanners],
  ])('loads %s as a list of objects, whatever the answer', async (_name, path, load) => {
    await fc.assert(
      fc.asyncProperty(served, async (forced) => {
        // Keeps an answer cached by an earlier run from being read in place of the forced one.
        await ApiCache.clearForUserChange();
        await forceOnce(path, forced);
        // With the fallback route failing too, offers cannot be filled from there, so a refused
        // first answer has to end as an empty list.
        await forceOnce(OFFER_ROUTES.fallback, {
          status: 500,
          body: '',
          contentType: 'text/plain',
        });
        const records = await load();
        expect(records.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))).toBe(
          true,
        );
        if (forced.status !== 200) expect(records).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
