import type { UserData } from '@/auth/auth-manager';
import { addressId, type AddressRecord } from '@/models/address-record';
import type { MillingOrder } from '@/models/milling-order';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { profileRecordFrom, type ProfileRecord } from '@/models/profile-record';
import { serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';
import type { DeliveryMode, PaymentMethod } from '@/screens/CustomerDashboard/booking-requests';
import { objectsOnly } from '@/screens/CustomerDashboard/home-data';

/** What the home shows and the booking wizard's working fields; replaced whole on every change. */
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
  readonly isOnlinePaymentEnabled: boolean;
  /** The wizard step, 0 to 3. */
  readonly currentStep: number;
  readonly selectedServiceId: string | null;
  /** Pickup and delivery address of the booking. */
  readonly selectedAddressId: string | null;
  /** The weight in kg as typed. */
  readonly weight: string;
  readonly promo: string;
  readonly notes: string;
  /** The mill nearest to the first address, sent with the delivery quote. */
  readonly nearestMillId: string | null;
  /** Rupees. */
  readonly walletBalance: number;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryMode: DeliveryMode;
  /** Rupees, from the last delivery quote. */
  readonly deliveryFee: number;
  readonly isExpressAvailable: boolean;
  readonly unavailReason: string | null;
  /** Bumped each time the booking card is to be scrolled into view; the page does the scrolling. */
  readonly scrollRequest: number;
  /** Rupees shown by the online payment confirmation while it is open; null while it is closed. */
  readonly gatewayAmount: number | null;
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
  currentStep: 0,
  selectedServiceId: null,
  selectedAddressId: null,
  weight: '10',
  promo: '',
  notes: '',
  nearestMillId: null,
  walletBalance: 0,
  paymentMethod: 'COD',
  deliveryMode: 'NORMAL',
  deliveryFee: 0,
  isExpressAvailable: true,
  unavailReason: null,
  scrollRequest: 0,
  gatewayAmount: null,
};

/**
 * The home's first values: the sign-in preload's, taken as it is and without a request, or the
 * start values (the spinner) when there is none yet.
 */
export function preloadedState(data: UserData | null): HomeState {
  // A preload that reached no one holds nothing: the refresh answers from the GET cache instead.
  if (data === null || data.serviceUnreachable === true) return START_STATE;
  const addresses = objectsOnly(data.addresses);
  return {
    ...START_STATE,
    services: serviceRecordsFrom(data.services),
    activeOrders: data.activeOrders,
    addresses,
    profile: profileRecordFrom(data.profile),
    nearestMillId: data.nearestMillId,
    selectedAddressId: addresses[0] === undefined ? null : addressId(addresses[0]),
    isLoading: false,
  };
}
