import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/app/routes';
import type { ScreenName } from '@/core/navigator';
import { declaredScreens } from '@/screens/screen-routes';

/** Declared screens that are not built yet; a screen leaves this list when it gets its row. */
const NOT_BUILT_YET: ScreenName[] = [
  'AccountScreen',
  'NotificationScreen',
  'ProductCartScreen',
  'ProductCheckoutScreen',
  'ProductDetailScreen',
  'ProductListScreen',
  'ProductOrderDetailScreen',
  'SubscriptionDetailScreen',
  'SubscriptionsScreen',
  'SupportScreen',
];

describe('the route table', () => {
  it('has a row for every declared screen except those not built yet', () => {
    const withoutRow = Object.keys(declaredScreens).filter((name) => !(name in appRoutes));
    expect(withoutRow.sort()).toEqual([...NOT_BUILT_YET].sort());
  });

  it('loads a component for every row', async () => {
    for (const [name, load] of Object.entries(appRoutes)) {
      expect(typeof (await load()), name).toBe('function');
    }
  });
});
