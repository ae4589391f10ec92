import type {
  DeliveryMode,
  PaymentMethod,
} from '@/screens/home/CustomerDashboard/booking-requests';
import type { HomeState } from '@/screens/home/CustomerDashboard/home-state';

/** The booking wizard's working fields; replaced whole on every change. */
export interface WizardState {
  /** The wizard step, 0 to 3. */
  readonly currentStep: number;
  readonly selectedServiceId: string | null;
  /** Pickup and delivery address of the booking; the header's location chip shows it too. */
  readonly selectedAddressId: string | null;
  /** The weight in kg as typed. */
  readonly weight: string;
  readonly promo: string;
  readonly notes: string;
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

export const WIZARD_START: WizardState = {
  currentStep: 0,
  selectedServiceId: null,
  selectedAddressId: null,
  weight: '10',
  promo: '',
  notes: '',
  paymentMethod: 'COD',
  deliveryMode: 'NORMAL',
  deliveryFee: 0,
  isExpressAvailable: true,
  unavailReason: null,
  scrollRequest: 0,
  gatewayAmount: null,
};

/** What the wizard works from of the home's loaded values; the home alone loads them. */
export type WizardLoads = Pick<
  HomeState,
  'services' | 'addresses' | 'nearestMillId' | 'walletBalance' | 'isOnlinePaymentEnabled'
>;
