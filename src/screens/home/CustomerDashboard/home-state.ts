import type { UserData } from '@/auth/auth-manager';
import type { AddressRecord } from '@/models/address-record';
import type { MillingOrder } from '@/models/milling-order';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { profileRecordFrom, type ProfileRecord } from '@/models/profile-record';
import { serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';
import { objectsOnly } from '@/screens/home/CustomerDashboard/home-data';

/**
 * What the home loads and shows; replaced whole on every change. The booking wizard keeps its own
 * fields (`BookingWizardController`) and works from the lists and values loaded here.
 */
export interface HomeState {
  readonly services: readonly ServiceRecord[];
  readonly activeOrders: readonly MillingOrder[];
  readonly activeProductOrders: readonly ProductOrderSummary[];
  /** The customer's saved addresses, in the service's order. */
  readonly addresses: readonly AddressRecord[];
  readonly profile: ProfileRecord | null;
  /** The installed version as the foot of the page shows it ("1.0.0+1" once a refresh has run). */
  readonly appVersion: string;
  /** While true the page shows only its spinner. */
  readonly isLoading: boolean;
  /** Whether the wizard offers online payment. */
  readonly isOnlinePaymentEnabled: boolean;
  /** The mill nearest to the first address, sent with the delivery quote. */
  readonly nearestMillId: string | null;
  /** Rupees. */
  readonly walletBalance: number;
}

export const START_STATE: HomeState = {
  services: [],
  activeOrders: [],
  activeProductOrders: [],
  addresses: [],
  profile: null,
  appVersion: '1.0.0',
  isLoading: true,
  isOnlinePaymentEnabled: true,
  nearestMillId: null,
  walletBalance: 0,
};

/**
 * The home's first values: the sign-in preload's, taken as it is and without a request, or the
 * start values (the spinner) when there is none yet.
 */
export function preloadedState(data: UserData | null): HomeState {
  // A preload that reached no one holds nothing: the refresh answers from the GET cache instead.
  if (data === null || data.serviceUnreachable === true) return START_STATE;
  return {
    ...START_STATE,
    services: serviceRecordsFrom(data.services),
    activeOrders: data.activeOrders,
    addresses: objectsOnly(data.addresses),
    profile: profileRecordFrom(data.profile),
    nearestMillId: data.nearestMillId,
    isLoading: false,
  };
}
