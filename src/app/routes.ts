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
  OrderHistoryScreen: async () => (await import('@/screens/order-history')).OrderHistoryScreen,
  OrderDetailScreen: async () => (await import('@/screens/OrderDetailScreen')).OrderDetailScreen,
  CctvLiveViewerScreen: async () =>
    (await import('@/screens/CctvLiveViewerScreen')).CctvLiveViewerScreen,
};
