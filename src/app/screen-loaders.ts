import type { RouteTable } from '@/core/navigator';

/**
 * The lazy `import()` of every screen the navigator opens after sign-in, each built into its own
 * chunk. This module is a chunk of its own too: the list of files each screen needs is written
 * beside its `import()`, and kept here, that list grows with every screen without weighing on
 * the script that must load before the login.
 */
export const screenLoaders = {
  MillServicesScreen: async () =>
    (await import('@/screens/home/MillServicesScreen')).MillServicesScreen,
  AddressManagementScreen: async () =>
    (await import('@/screens/home/AddressManagementScreen')).AddressManagementScreen,
  AccountScreen: async () => (await import('@/screens/account/AccountScreen')).AccountScreen,
  NotificationScreen: async () =>
    (await import('@/screens/account/NotificationScreen')).NotificationScreen,
  SupportScreen: async () => (await import('@/screens/account/SupportScreen')).SupportScreen,
  SubscriptionsScreen: async () =>
    (await import('@/screens/subscriptions/SubscriptionsScreen')).SubscriptionsScreen,
  SubscriptionDetailScreen: async () =>
    (await import('@/screens/subscriptions/SubscriptionDetailScreen')).SubscriptionDetailScreen,
  ProductListScreen: async () =>
    (await import('@/screens/shop/ProductListScreen')).ProductListScreen,
  ProductDetailScreen: async () =>
    (await import('@/screens/shop/ProductDetailScreen')).ProductDetailScreen,
  ProductCartScreen: async () =>
    (await import('@/screens/shop/ProductCartScreen')).ProductCartScreen,
  ProductCheckoutScreen: async () =>
    (await import('@/screens/shop/ProductCheckoutScreen')).ProductCheckoutScreen,
  ProductOrderDetailScreen: async () =>
    (await import('@/screens/shop/ProductOrderDetailScreen')).ProductOrderDetailScreen,
  OrderHistoryScreen: async () =>
    (await import('@/screens/tracking/OrderHistoryScreen')).OrderHistoryScreen,
  OrderDetailScreen: async () =>
    (await import('@/screens/tracking/OrderDetailScreen')).OrderDetailScreen,
  CctvLiveViewerScreen: async () =>
    (await import('@/screens/tracking/CctvLiveViewerScreen')).CctvLiveViewerScreen,
} satisfies RouteTable;
