import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppNavigator, type ScreenCall } from '@/core/navigator';
import { MemoryHistory } from '@/platform/browser-history-memory';

afterEach(() => {
  vi.restoreAllMocks();
});

// The compiler is the judge here: each `@ts-expect-error` line fails the type check unless the
// opening below it is refused. At run time the navigator has no rows, so every opening only logs.
describe('opening a declared screen', () => {
  it('takes declared names only, each with the arguments of its declaration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = new AppNavigator({}, new MemoryHistory());
    const chosenAtRunTime = 'OrderDetailScreen' as 'OrderDetailScreen' | 'AccountScreen';
    const barPage: ScreenCall = ['SubscriptionsScreen', { fromBottomNav: true }];
    const openings = [
      navigator.push('OrderDetailScreen', { orderId: 'o1' }),
      navigator.push('OrderDetailScreen', { order: { id: 'o1' }, orderId: 'o1' }),
      navigator.replace('CctvLiveViewerScreen', { orderId: '', orderNumber: null, millName: null }),
      navigator.resetTo('LoginScreen'),
      navigator.push(...barPage),
      // @ts-expect-error -- no screen is declared under this name
      navigator.push('OrderScreen', { orderId: 'o1' }),
      // @ts-expect-error -- the order detail needs the order's map or its id
      navigator.push('OrderDetailScreen', {}),
      // @ts-expect-error -- the order history needs to know whether the bottom bar opened it
      navigator.resetTo('OrderHistoryScreen'),
      // @ts-expect-error -- the flag is a boolean
      navigator.replace('SubscriptionsScreen', { fromBottomNav: 'yes' }),
      // @ts-expect-error -- the account page takes no arguments
      navigator.push('AccountScreen', { fromBottomNav: true }),
      // @ts-expect-error -- the product page takes a product record, not a bare map
      navigator.push('ProductDetailScreen', { product: { id: 'p1' } }),
      // @ts-expect-error -- a name chosen at run time comes with its arguments, as a ScreenCall
      navigator.push(chosenAtRunTime, { orderId: 'o1' }),
    ];
    await expect(Promise.all(openings)).resolves.toEqual(openings.map(() => undefined));
    expect(warn).toHaveBeenCalledTimes(openings.length);
  });

  it("resolves with the screen's declared result", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = new AppNavigator({}, new MemoryHistory());
    expectTypeOf(navigator.push('MillServicesScreen')).toEqualTypeOf<Promise<string | undefined>>();
    expectTypeOf(navigator.push('NotificationScreen')).toEqualTypeOf<Promise<undefined>>();
  });
});
