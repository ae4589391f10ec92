import { ApiClient } from '@/api-client';
import { isJsonObject, textOrNull } from '@/core/json-values';
import type { HttpResponse } from '@/http-response';
import type { AddressRecord } from '@/models/address-record';
import type { MillingOrder } from '@/models/milling-order';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { profileRecordFrom, type ProfileRecord } from '@/models/profile-record';
import { serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';
import {
  activeOrdersFrom,
  addressesFrom,
  nearestMillPath,
  onlinePaymentEnabledFrom,
  productOrdersFrom,
  walletBalanceFrom,
} from '@/screens/home/CustomerDashboard/home-data';

/** The seven reads of a refresh, by name; they are sent together, in this order. */
export const HOME_READS = {
  activeOrders: '/orders/customer/active',
  addresses: '/users/addresses',
  profile: '/users/profile',
  wallet: '/users/wallet/balance',
  settings: '/system-settings',
  productOrders: '/products/orders/customer',
  services: '/services',
} as const;

export type HomeAnswers = { readonly [Name in keyof typeof HOME_READS]: HttpResponse };

/** Sends every read of `paths` at once, in their order, and gives each answer under its name. */
export async function getAll<Name extends string>(
  paths: Readonly<Record<Name, string>>,
): Promise<Readonly<Record<Name, HttpResponse>>> {
  const names = Object.keys(paths) as Name[];
  const pending = names.map(async (name) => [name, await ApiClient.get(paths[name])] as const);
  return Object.fromEntries(await Promise.all(pending)) as Record<Name, HttpResponse>;
}

/** A refresh's values, worked out in full before any of them is shown. */
export interface RefreshValues {
  services: readonly ServiceRecord[];
  activeOrders: readonly MillingOrder[];
  activeProductOrders: readonly ProductOrderSummary[];
  addresses: readonly AddressRecord[];
  nearestMillId: string | null;
  walletBalance: number;
  isOnlinePaymentEnabled: boolean;
}

function decodedOk(answer: HttpResponse): unknown {
  return answer.statusCode === 200 ? answer.jsonOrUndefined() : undefined;
}

/** The values of the seven answers, but the profile; raises when the orders or addresses cannot be read. */
export function refreshValues(answers: HomeAnswers): RefreshValues {
  const { activeOrders, addresses } = answers;
  return {
    services: serviceRecordsFrom(decodedOk(answers.services)),
    activeOrders:
      activeOrders.statusCode === 200 ? activeOrdersFrom(activeOrders.jsonOrUndefined()) : [],
    activeProductOrders: productOrdersFrom(decodedOk(answers.productOrders)),
    addresses: addresses.statusCode === 200 ? addressesFrom(addresses.jsonOrUndefined()) : [],
    nearestMillId: null,
    walletBalance: walletBalanceFrom(decodedOk(answers.wallet)),
    isOnlinePaymentEnabled: onlinePaymentEnabledFrom(decodedOk(answers.settings)),
  };
}

/**
 * The profile of a refresh: null when it could not be fetched (the home keeps the one it has);
 * raises for a 200 answer that is not a JSON object.
 */
export function refreshedProfile(answer: HttpResponse): ProfileRecord | null {
  if (answer.statusCode !== 200) return null;
  const profile = profileRecordFrom(answer.jsonOrUndefined());
  if (profile === null) throw new TypeError('Profile answer is not a JSON object');
  return profile;
}

/**
 * The mill nearest to the first address and its services, which replace the general list when
 * it has any. A failure keeps whatever was found before it.
 */
export async function nearestMill(
  addresses: readonly AddressRecord[],
  services: readonly ServiceRecord[],
): Promise<Pick<RefreshValues, 'nearestMillId' | 'services'>> {
  const found: Pick<RefreshValues, 'nearestMillId' | 'services'> = {
    nearestMillId: null,
    services,
  };
  const path = nearestMillPath(addresses);
  if (path === null) return found;
  try {
    const mill = decodedOk(await ApiClient.get(path));
    const millId = isJsonObject(mill) ? textOrNull(mill.id) : null;
    if (millId === null) return found;
    found.nearestMillId = millId;
    const millServices = decodedOk(
      await ApiClient.get(`/services/mills/${encodeURIComponent(millId)}`),
    );
    const listed = serviceRecordsFrom(millServices);
    if (listed.length > 0) found.services = listed;
  } catch {
    // The nearest mill is a refinement: the general services and no mill id serve as well.
  }
  return found;
}
