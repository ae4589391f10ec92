import type { JsonObject } from '@/core/json-values';
import { declareScreen } from '@/core/navigator';
import type { MillProductModel } from '@/models/product-model';

/**
 * The order detail page: opened with the order's map (shown at once, kept up to date by its id)
 * or with the order's id alone (fetched first).
 */
export type OrderDetailArgs =
  | { readonly order: JsonObject; readonly orderId?: string }
  | { readonly order?: undefined; readonly orderId: string };

/** The live camera of one order's milling. */
export interface CctvLiveViewerArgs {
  /** The order's id in text form, or the empty text when the order has none. */
  readonly orderId: string;
  readonly orderNumber: string | null;
  readonly millName: string | null;
}

/** Pages opened from the bottom bar show no back arrow of their own. */
export interface BottomBarArgs {
  readonly fromBottomNav: boolean;
}

/**
 * Every screen that is pushed on the navigator, with what it is opened with and what it returns.
 * The homes of the role gate (the customer home, the partner work screen, the page that turns
 * mill operators away) and the splash are root views, never pushed, so they are not here.
 */
export const declaredScreens = {
  // The customer home's pages.
  AccountScreen: declareScreen(),
  NotificationScreen: declareScreen(),
  OrderHistoryScreen: declareScreen<BottomBarArgs>(),
  SubscriptionsScreen: declareScreen<BottomBarArgs>(),
  /** A picker: returns the chosen service's id, or nothing. */
  MillServicesScreen: declareScreen<undefined, string>(),
  AddressManagementScreen: declareScreen(),
  // Order tracking.
  OrderDetailScreen: declareScreen<OrderDetailArgs>(),
  CctvLiveViewerScreen: declareScreen<CctvLiveViewerArgs>(),
  // The shop.
  ProductListScreen: declareScreen(),
  ProductDetailScreen: declareScreen<{ readonly product: MillProductModel }>(),
  ProductCartScreen: declareScreen(),
  ProductCheckoutScreen: declareScreen(),
  ProductOrderDetailScreen: declareScreen<{ readonly orderId: string }>(),
  // Milk subscriptions.
  SubscriptionDetailScreen: declareScreen<{ readonly subscriptionId: string }>(),
  // Support, and the sign-in page that an expired session leaves as the only screen.
  SupportScreen: declareScreen(),
  LoginScreen: declareScreen(),
};

type Declared = typeof declaredScreens;

declare module '@/core/navigator' {
  // The merge that gives the navigator its screens.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- takes its members from the declaration above
  interface DeclaredScreens extends Declared {}
}
