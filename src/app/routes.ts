import type { RouteTable, ScreenLoader } from '@/core/navigator';

/**
 * The screens the navigator can open, by name. Each row is a lazy `import()` so that every screen
 * is built into its own chunk, e.g.
 * `['order-detail', () => import('@/screens/OrderDetailScreen').then((m) => m.OrderDetailScreen)]`.
 */
const routes = new Map<string, ScreenLoader>([]);

/** The route table the app's navigator reads; rows registered later are seen at once. */
export const appRoutes: RouteTable = routes;

export function registerRoute(name: string, loader: ScreenLoader): void {
  routes.set(name, loader);
}

export function hasRoute(name: string): boolean {
  return routes.has(name);
}
