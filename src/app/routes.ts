import { createElement } from 'react';
import { loadLoginScreen } from '@/app/screen-chunks';
import type { RouteTable } from '@/core/navigator';

/**
 * The screens the navigator can open, by declared name. Each row is a lazy `import()` so that
 * every screen is built into its own chunk; a declared screen without a row is not built yet, and
 * opening it does nothing but log.
 */
export const appRoutes: RouteTable = {
  LoginScreen: async () => {
    const { LoginScreen } = await loadLoginScreen();
    // Pushed, the page takes the session and the branding from the app root.
    return function PushedLoginScreen() {
      return createElement(LoginScreen);
    };
  },
  MillServicesScreen: async () => (await import('@/screens/MillServicesScreen')).MillServicesScreen,
  AddressManagementScreen: async () =>
    (await import('@/screens/AddressManagementScreen')).AddressManagementScreen,
  AccountScreen: async () => (await import('@/screens/AccountScreen')).AccountScreen,
  NotificationScreen: async () => (await import('@/screens/NotificationScreen')).NotificationScreen,
  SupportScreen: async () => (await import('@/screens/SupportScreen')).SupportScreen,
  SubscriptionsScreen: async () =>
    (await import('@/screens/subscriptions/store')).SubscriptionsScreen,
  SubscriptionDetailScreen: async () =>
    (await import('@/screens/subscriptions/detail')).SubscriptionDetailScreen,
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
};
