import { firstScreenSettled } from '@/app/first-screen';
import { chunk } from '@/core/chunk-component';
import { loadOnce } from '@/platform/load-once';
import { filesNamed, HOME_PREFETCH_METAS, prefetchFiles } from '@/platform/prefetch-files';
import type * as LoginScreenChunk from '@/screens/foundation/LoginScreen';

type LoginScreenModule = typeof LoginScreenChunk;

/**
 * The login page's chunk. The entry routine asks for it as soon as the app starts, so that it
 * arrives while the splash shows; the gate and the route table take the same promise. A failed
 * fetch is asked again the next time the page is needed.
 */
export const loadLoginScreen: () => Promise<LoginScreenModule> = loadOnce(
  () => import('@/screens/foundation/LoginScreen'),
);

// Once a home is asked for, its import fetches what the prefetch has not brought yet.
let homeAsked = false;

// Each home is its own chunk: the login page never waits for the customer home's code.
export const CUSTOMER_HOME = chunk(() => {
  homeAsked = true;
  return import('@/screens/home/CustomerDashboard').then((m) => m.CustomerDashboard);
});
export const PARTNER_HOME = chunk(() => {
  homeAsked = true;
  return import('@/screens/tracking/PartnerDashboard').then((m) => m.PartnerDashboard);
});

let homesFetched: Promise<void> | null = null;

/**
 * Fetches the homes' code into the browser's cache once the first screen has settled: the
 * customer's first, then the partner's, at the lowest priority and a few files at a time, so that
 * a sign-in's requests meanwhile go first (they would otherwise leave together with the home's
 * chunks and queue behind them). Never rejects: a file that could not be fetched is asked for
 * again when its home is drawn.
 */
export function prefetchHomes(): Promise<void> {
  homesFetched ??= firstScreenSettled()
    .then(() => prefetchFiles(filesNamed(HOME_PREFETCH_METAS.customer), () => homeAsked))
    .then(() => prefetchFiles(filesNamed(HOME_PREFETCH_METAS.partner), () => homeAsked));
  return homesFetched;
}

/**
 * Resolves once the first screen has settled and the homes' prefetch (when the login asked for
 * one) has ended: from then on the code and downloads that no first screen needs may come without
 * crowding a sign-in's requests. Never rejects.
 */
export function afterHomesPrefetch(): Promise<void> {
  return firstScreenSettled().then(() => homesFetched ?? undefined);
}
