import { firstScreenSettled } from '@/app/first-screen';
import { chunk, type Chunk } from '@/core/chunk-component';
import type * as LoginScreenChunk from '@/screens/LoginScreen';

type LoginScreenModule = typeof LoginScreenChunk;

let loginScreen: Promise<LoginScreenModule> | null = null;

/**
 * The login page's chunk. The entry routine asks for it as soon as the app starts, so that it
 * arrives while the splash shows; the gate and the route table take the same promise.
 */
export function loadLoginScreen(): Promise<LoginScreenModule> {
  loginScreen ??= import('@/screens/LoginScreen').catch((error: unknown) => {
    // A failed fetch is asked again the next time the page is needed.
    loginScreen = null;
    throw error;
  });
  return loginScreen;
}

// Each home is its own chunk: the login page never waits for the customer home's code.
export const CUSTOMER_HOME = chunk(() =>
  import('@/screens/CustomerDashboard').then((m) => m.CustomerDashboard),
);
export const PARTNER_HOME = chunk(() =>
  import('@/screens/PartnerDashboard').then((m) => m.PartnerDashboard),
);

let homesFetched: Promise<void> | null = null;

/**
 * Fetches the homes' code once the first screen has settled: the customer's first, then the
 * partner's, one after the other so that neither crowds the other (nor a sign-in's reads, which
 * would otherwise leave together with the home's chunks). Never rejects: a chunk that could not be
 * fetched is asked for again when its home is drawn.
 */
export function prefetchHomes(): Promise<void> {
  const quietly = <P>(home: Chunk<P>) =>
    home.load().then(
      () => undefined,
      () => undefined,
    );
  homesFetched ??= firstScreenSettled()
    .then(() => quietly(CUSTOMER_HOME))
    .then(() => quietly(PARTNER_HOME));
  return homesFetched;
}

/** The homes' prefetch, once the login has asked for it; resolved when it was never asked for. */
export function homesPrefetched(): Promise<void> {
  return homesFetched ?? Promise.resolve();
}
