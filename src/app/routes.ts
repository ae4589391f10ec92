import { createElement } from 'react';
import type { screenLoaders } from '@/app/screen-loaders';
import { loadLoginScreen } from '@/app/screen-chunks';
import type { RouteTable, ScreenLoader } from '@/core/navigator';
import { loadOnce } from '@/platform/load-once';

type LazyScreen = keyof typeof screenLoaders;

/**
 * The screens of the lazy loader module. The record makes the compiler hold it to that module's
 * rows: a missing or an extra name does not build.
 */
const LAZY_SCREENS: Record<LazyScreen, true> = {
  MillServicesScreen: true,
  AddressManagementScreen: true,
  AccountScreen: true,
  NotificationScreen: true,
  SupportScreen: true,
  SubscriptionsScreen: true,
  SubscriptionDetailScreen: true,
  ProductListScreen: true,
  ProductDetailScreen: true,
  ProductCartScreen: true,
  ProductCheckoutScreen: true,
  ProductOrderDetailScreen: true,
  OrderHistoryScreen: true,
  OrderDetailScreen: true,
  CctvLiveViewerScreen: true,
};

// A failed fetch is asked again on the next push.
const loaders = loadOnce(() =>
  import('@/app/screen-loaders').then((module) => module.screenLoaders),
);

function lazyRow<N extends LazyScreen>(name: N): ScreenLoader<N> {
  return async () => {
    const table: RouteTable = await loaders();
    const loader = table[name];
    if (loader === undefined) throw new Error('No loader for ' + name);
    return loader();
  };
}

/**
 * The screens the navigator can open, by declared name; a declared screen without a row is not
 * built yet, and opening it does nothing but log. Every row but the login's goes through the
 * lazy loader module.
 */
export const appRoutes: RouteTable = {
  LoginScreen: async () => {
    const { LoginScreen } = await loadLoginScreen();
    // Pushed, the page takes the session and the branding from the app root.
    return function PushedLoginScreen() {
      return createElement(LoginScreen);
    };
  },
  ...(Object.fromEntries(
    Object.keys(LAZY_SCREENS).map((name) => [name, lazyRow(name as LazyScreen)]),
  ) as RouteTable),
};
