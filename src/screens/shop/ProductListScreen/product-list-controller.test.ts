/*
 * Runs the controller against a local HTTP service, with the real repository and a cart from the
 * test helpers. Each test begins after the opening load has finished and the request log has been
 * cleared, so it sees only the loads it causes itself. The tests cover overlapping loads, the
 * query that is sent, and the pack a card keeps across a reload. Delays set on a category make the
 * order of the answers predictable.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductListController } from '@/screens/shop/ProductListScreen/product-list-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';
import { shopCart } from '@/test-support/shop-cart';

/**
 * Started once for the whole file and closed after the last test; the tests share it, so each gets
 * its session anew in `beforeEach`.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * Compared with `toEqual`, so the order counts as well as the ids.
 */
const SPICES = ['prod-haldi', 'prod-lal-mirch'];
let screen: ProductListController;

// The order matters: the session comes before the controller's first requests, and the log is
// cleared only after loading ends, or the opening `/products` request would show up in the test of
// the paths.
beforeEach(async () => {
  await customerSession(service);
  screen = new ProductListController({ cart: shopCart() });
  screen.start();
  await waitFor(() => !screen.isLoading);
  await service.clearRequests();
});

afterEach(() => screen.dispose());

/**
 * A function, so that each call reads the list as it is at that moment.
 */
const ids = () => screen.products.map((product) => product.id);

/**
 * Makes the service hold back its answer for one category. The status check stops the test here if
 * the delay was not accepted; without it, an ordering test could pass with nothing slow.
 */
async function slowCategory(categoryId: string, delayMs: number): Promise<void> {
  const answer = await fetch(`${service.standin.url}/__standin/shop/slow-category`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ categoryId, delayMs }),
  });
  expect(answer.status).toBe(204);
}

describe('loading', () => {
  it('opens on all categories with the list of every product', () => {
    expect([screen.selectedCategoryId, screen.title, screen.categories.length]).toEqual([
      null,
      'Fresh Milk & Mill Products',
      4,
    ]);
    expect(ids()).toEqual(expect.arrayContaining([...SPICES, 'prod-chana-sattu']));
  });

  it('fills the lists from the latest chip, though an earlier chip answers last', async () => {
    // The atta answer is held for 400 ms, so the spices chosen right after it finish first. The
    // wait of 600 ms below outlasts that delay, and its expected timeout is swallowed.
    await slowCategory('cat-atta', 400);
    screen.selectCategory('cat-atta');
    screen.selectCategory('cat-spices');
    await waitFor(() => !screen.isLoading);
    expect(ids()).toEqual(SPICES);
    // The slow answer has come and gone meanwhile; it changed nothing.
    await waitFor(() => false, 600).catch(() => undefined);
    expect([ids(), screen.title, screen.isLoading]).toEqual([SPICES, 'मसाले (Spices)', false]);
  });

  it('keeps the spinner until the latest load ends, not the first', async () => {
    await slowCategory('cat-spices', 500);
    screen.selectCategory('cat-atta');
    screen.selectCategory('cat-spices');
    // The atta answer arrives well within this, and is dropped: the spinner stays for the spices.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The list is still longer than the two spices, so the products of the opening load remain in
    // place; the atta answer neither replaced them nor ended the loading.
    expect([screen.isLoading, ids().length > SPICES.length]).toEqual([true, true]);
    await waitFor(() => !screen.isLoading);
    expect(ids()).toEqual(SPICES);
  });

  it('sends the trimmed search with the chosen category, and none for blanks', async () => {
    // The load takes its search text when it starts, still empty here, so the first path has no
    // `search`. The next one carries "ground nut" without its outer spaces, and the blank text is
    // trimmed to nothing and left out.
    screen.selectCategory('cat-oils');
    screen.setSearch('  ground nut ');
    screen.submitSearch();
    await waitFor(() => !screen.isLoading);
    screen.setSearch('   ');
    screen.submitSearch();
    await waitFor(() => !screen.isLoading);
    // Each load asks for the categories too; the filter keeps just the product requests.
    const paths = (await service.requests()).filter(
      (r) => r.path.startsWith('/products?') || r.path === '/products',
    );
    // The search typed while the chip's load runs goes only with the next load.
    expect(paths.map((r) => r.path)).toEqual([
      '/products?categoryId=cat-oils',
      '/products?categoryId=cat-oils&search=ground%20nut',
      '/products?categoryId=cat-oils',
    ]);
  });
});

describe('the pack of a card', () => {
  it('offers the one-unit pack of a product whose packs are none default, and keeps it', async () => {
    // Looks the product up anew on each call, because a reload replaces the product objects.
    const multigrain = () => screen.products.find((p) => p.id === 'prod-multigrain-atta')!;
    expect(screen.selectedVariant(multigrain())?.id).toBe('var-multi-1kg');
    // This product has no packs, so there is nothing to offer.
    expect(
      screen.selectedVariant(screen.products.find((p) => p.id === 'prod-chana-sattu')!),
    ).toBeNull();
    // Reloaded with the 500 g pack now the default, the card stays on the pack it offered.
    const pack = (id: string, weight: number, isDefault: boolean) => ({
      id,
      name: `${weight} kg`,
      weightVolume: weight,
      unit: 'kg',
      sellingPrice: weight * 60,
      stockQuantity: 5,
      isDefault,
    });
    const changed = [
      {
        id: 'prod-multigrain-atta',
        name: 'Multigrain Atta',
        variants: [pack('var-multi-500g', 0.5, true), pack('var-multi-1kg', 1, false)],
      },
    ];
    // The changed list answers one request only, which the `loadData` below uses up.
    await service.force({
      method: 'GET',
      path: '/products',
      body: JSON.stringify(changed),
      times: 1,
    });
    // Awaited directly, so the new list is in place when the line below reads it.
    await screen.loadData();
    // The two ids must differ: the first proves that the new default arrived, the second that the
    // remembered pack outranks it.
    expect([multigrain().defaultVariant?.id, screen.selectedVariant(multigrain())?.id]).toEqual([
      'var-multi-500g',
      'var-multi-1kg',
    ]);
  });
});
