/*
 * Checks what a tap on an offer does by writing the calls to the wizard, the navigator, the
 * product source and the launcher into one ordered log. Raw JSON passes through readOffer and then
 * handleOfferTap, so a case covers both how the target is read and which action follows. Each test
 * builds its own fakes, and comparing the whole log also proves that no further logged call was
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import type { MillProductModel } from '@/models/product-model';
import { readOffer } from '@/models/promotion-record';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import {
  handleOfferTap,
  type OfferTapDeps,
} from '@/screens/home/CustomerDashboard/promotions/offer-action';

/**
 * Only the id matters: it is what shows up in the log when the product is passed on to the detail
 * screen.
 */
const PRODUCT = { id: 'prod-atta' } as unknown as MillProductModel;

interface Fakes {
  /** What the fakes saw, in order: "select svc-1", "push ProductListScreen", "open https://…". */
  log: string[];
  deps: OfferTapDeps;
  /**
   * The same launcher that deps.links forwards to, so a test can change its state after the fakes
   * are built and read what was really launched.
   */
  links: MemoryLinkLauncher;
}

/**
 * With no options the product is found, the home is shown and the service picker closes without a
 * choice.
 */
function fakes(
  options: { picked?: string; product?: 'found' | 'none' | 'error'; shown?: boolean } = {},
): Fakes {
  const log: string[] = [];
  const links = new MemoryLinkLauncher();
  // Arguments are logged as JSON so that a case can state them as plain text. Only the services
  // screen resolves with a value, which plays the part of the user's choice.
  const push = vi.fn((name: string, args?: unknown) => {
    log.push(args === undefined ? `push ${name}` : `push ${name} ${JSON.stringify(args)}`);
    return Promise.resolve(name === 'MillServicesScreen' ? options.picked : undefined);
  });
  const deps: OfferTapDeps = {
    wizard: {
      selectServiceById: (id) => void log.push(`select ${id}`),
      // Logs after the pick has resolved, so "push MillServicesScreen" stands before "picked
      // svc-gram". The service category case has no "picked" entry because the handler pushes that
      // screen without going through the wizard.
      pickServiceFromList: async (pick) => {
        const id = await pick();
        log.push(id === undefined ? 'picked nothing' : `picked ${id}`);
      },
    },
    nav: { push } as unknown as OfferTapDeps['nav'],
    products: {
      fetchProductById: (id) => {
        log.push(`fetch ${id}`);
        // The handler has to catch this rejection; otherwise the awaited tap would throw and fail
        // the case. Once caught it counts as no product, hence the same log as for 'none'.
        if (options.product === 'error') return Promise.reject(new TypeError('not an object'));
        return Promise.resolve(options.product === 'none' ? null : PRODUCT);
      },
    },
    links: {
      // Not logged, so a link that is refused leaves the log empty.
      canLaunch: (url) => links.canLaunch(url),
      launch: (url) => {
        log.push(`open ${url}`);
        return links.launch(url);
      },
    },
    // The ?? keeps an explicit false, which || would turn into true.
    isShown: () => options.shown ?? true,
  };
  return { log, deps, links };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('offer action', () => {
  // Each row holds the name, the raw offer, the options for the fakes and the full log expected.
  // For example, id 'p1' with shown: false logs "fetch p1" and stops there, as the home is checked
  // only after the fetch.
  it.each<[string, JsonObject, Parameters<typeof fakes>[0], string[]]>([
    [
      'a service with its id',
      { targetType: 'MILL_SERVICE', targetId: 'svc-wheat' },
      {},
      ['select svc-wheat'],
    ],
    [
      'a numeric service id, in its text form',
      { targetType: 'MILL_SERVICE', targetId: 42 },
      {},
      ['select 42'],
    ],
    [
      'a service without an id, picked',
      { targetType: 'MILL_SERVICE' },
      { picked: 'svc-gram' },
      ['push MillServicesScreen', 'picked svc-gram'],
    ],
    [
      'a service with an empty id, closed',
      { targetType: 'MILL_SERVICE', targetId: '' },
      {},
      ['push MillServicesScreen', 'picked nothing'],
    ],
    [
      'a product found',
      { targetType: 'MILL_PRODUCT', targetId: 'p 1' },
      {},
      ['fetch p 1', 'push ProductDetailScreen {"product":{"id":"prod-atta"}}'],
    ],
    [
      'a product unknown',
      { targetType: 'MILL_PRODUCT', targetId: 'p9' },
      { product: 'none' },
      ['fetch p9', 'push ProductListScreen'],
    ],
    [
      'a product that fails',
      { targetType: 'MILL_PRODUCT', targetId: 'p9' },
      { product: 'error' },
      ['fetch p9', 'push ProductListScreen'],
    ],
    [
      'a product after the home closed',
      { targetType: 'MILL_PRODUCT', targetId: 'p1' },
      { shown: false },
      ['fetch p1'],
    ],
    [
      'a product without an id',
      { targetType: 'MILL_PRODUCT', targetId: null },
      {},
      ['push ProductListScreen'],
    ],
    [
      'a service category, its choice ignored',
      { targetType: 'SERVICE_CATEGORY', targetId: 'x' },
      { picked: 'svc-gram' },
      ['push MillServicesScreen'],
    ],
    ['a product category', { targetType: 'PRODUCT_CATEGORY' }, {}, ['push ProductListScreen']],
    [
      'an https link',
      { targetType: 'EXTERNAL', targetId: 'https://example.com/a?b=1' },
      {},
      ['open https://example.com/a?b=1'],
    ],
    ['an external offer without a link', { targetType: 'EXTERNAL' }, {}, []],
    ['a lower-case type', { targetType: 'mill_service', targetId: 'svc-wheat' }, {}, []],
    ['an unknown type', { targetType: 'COUPON', targetId: 'x' }, {}, []],
    ['no type', { targetId: 'svc-wheat' }, {}, []],
  ])('%s', async (_case, offer, options, expected) => {
    const { log, deps } = fakes(options);
    // Awaited because the product cases push their screen only after the fetch has settled.
    await handleOfferTap(readOffer(offer), deps);
    expect(log).toEqual(expected);
  });

  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'not a link', 'file:///etc/passwd'])(
    'refuses %j without opening anything, and logs only its scheme',
    async (link) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { log, deps, links } = fakes();
      await handleOfferTap(readOffer({ targetType: 'EXTERNAL', targetId: link }), deps);
      expect(log).toEqual([]);
      // A second check behind the log, read from the launcher's own record.
      expect(links.launched).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).not.toContain('alert');
    },
  );

  it('does nothing for a link no app on the device can open', async () => {
    const { log, deps, links } = fakes();
    // Takes effect although deps already exist, as canLaunch asks this launcher again on every
    // call.
    links.available = false;
    await handleOfferTap(readOffer({ targetType: 'EXTERNAL', targetId: 'upi://pay?pa=x' }), deps);
    expect(log).toEqual([]);
  });

  it('opens the link within the tap, before any await', () => {
    const { log, deps } = fakes();
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // log read right after shows whether the link opened within that stretch. An await placed
    // before the launch would leave the log empty here.
    void handleOfferTap(
      readOffer({ targetType: 'EXTERNAL', targetId: 'https://example.com/' }),
      deps,
    );
    expect(log).toEqual(['open https://example.com/']);
  });
});
