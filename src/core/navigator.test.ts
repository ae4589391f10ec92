/*
 * Checks the navigator's stack of screens and sheets, the promises its openings return, and how it
 * keeps a browser history in step. Most tests get an attached navigator with an in-memory history
 * from `setUp`, open and close layers, then compare the stack, the settled results and the
 * history's entries. Stack changes from direct calls show at once, but moves back that the
 * navigator asks for land later, so tests wait on `settled` before reading the history's position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteTable, type ScreenName } from '@/core/navigator';
import { MemoryHistory } from '@/platform/browser-history-memory';

/**
 * One loader serves every row: the navigator stores the component it resolves to but never renders
 * it, so rendering nothing is enough.
 */
const screen = () => Promise.resolve(() => null);

// Four plain pages, a picker that returns a text and a page with arguments; the support page is
// declared but has no row.
const routes: RouteTable = {
  AccountScreen: screen,
  NotificationScreen: screen,
  ProductListScreen: screen,
  ProductCartScreen: screen,
  MillServicesScreen: screen,
  SubscriptionsScreen: screen,
};

/**
 * Attaches at once, because an unattached navigator adds no history entries. The default history
 * is created anew on each call, so tests share no entries.
 */
function setUp(history = new MemoryHistory(), table: RouteTable = routes) {
  const navigator = new AppNavigator(table, history);
  navigator.attach();
  return { navigator, history };
}

/** Lets queued history moves, and the navigator's answers to them, run. */
function settled(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so loader results are
  // handled by then too.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `stack` holds screens only, so an open sheet never appears among these names.
 */
function names(navigator: AppNavigator): ScreenName[] {
  return navigator.stack.map((entry) => entry.name);
}

// Puts the real `console.warn` back, so one test's silencing and call counts don't carry into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator stack', () => {
  it('resolves each push with the result its screen is popped with', async () => {
    const { navigator } = setUp();
    const first = navigator.push('SubscriptionsScreen', { fromBottomNav: true });
    const second = navigator.push('MillServicesScreen');
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['SubscriptionsScreen', { fromBottomNav: true }],
      ['MillServicesScreen', undefined],
    ]);

    // Both pops come before the awaits, since a push stays pending until its screen closes. The
    // first pop reaches the top screen, so 'picked' goes to `second`.
    navigator.pop('picked');
    navigator.pop();
    await expect(second).resolves.toBe('picked');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop).toBe(false);
  });

  it('pops every screen and sheet back to the root view, keeping history in step', async () => {
    const { navigator, history } = setUp();
    const first = navigator.push('AccountScreen');
    void navigator.push('NotificationScreen');
    const closed = vi.fn();
    navigator.pushOverlay(closed);
    await settled();
    // Two screens and a sheet put the history at depth 3; with no layers left the navigator asks
    // for one move of three steps back, to index 0.
    navigator.popToRoot();
    await settled();
    expect(navigator.stack).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    await expect(first).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('replace resolves the replaced push with undefined and the new one with its result', async () => {
    const { navigator } = setUp();
    void navigator.push('AccountScreen');
    const replaced = navigator.push('NotificationScreen');
    // Only the top layer is swapped: two layers before, two after, so the history needs no move.
    const replacement = navigator.replace('MillServicesScreen');

    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['AccountScreen', 'MillServicesScreen']);
    navigator.pop('done');
    await expect(replacement).resolves.toBe('done');
  });

  it('resetTo closes every screen and sheet and leaves only the new screen', async () => {
    const { navigator, history } = setUp();
    const pushes = [navigator.push('AccountScreen'), navigator.push('NotificationScreen')];
    const onClose = vi.fn();
    navigator.pushOverlay(onClose);

    // Three layers go and one comes, so the history moves from depth 3 back to 1 and the new
    // screen takes over the entry already there.
    void navigator.resetTo('ProductListScreen');
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['ProductListScreen']);
    await settled();
    expect(history.currentDepth()).toBe(1);
  });

  // The loader is looked up before any layer is closed, so even `replace` and `resetTo` must leave
  // AccountScreen open when the row is missing.
  it.each([
    ['push', (n: AppNavigator) => n.push('SupportScreen')],
    ['replace', (n: AppNavigator) => n.replace('SupportScreen')],
    ['resetTo', (n: AppNavigator) => n.resetTo('SupportScreen')],
  ])('%s of a declared screen without a row logs one line and opens nothing', async (_, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, history } = setUp();
    void navigator.push('AccountScreen');

    await expect(open(navigator)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['[NAV] No screen registered for SupportScreen']]);
    expect(names(navigator)).toEqual(['AccountScreen']);
    expect(history.entries).toEqual([0, 1]);
  });

  it('keeps the loaded module per route, and drops a screen whose module fails to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const component = () => null;
    const { navigator } = setUp(new MemoryHistory(), {
      AccountScreen: () => Promise.resolve(component),
      SupportScreen: () => Promise.reject(new Error('chunk missing')),
    });

    void navigator.push('AccountScreen');
    // The loader's promise is handled only after the current code yields, so the component can't
    // be there yet, though the screen is already on the stack.
    expect(navigator.screenComponent('AccountScreen')).toBeUndefined();
    const broken = navigator.push('SupportScreen');
    await expect(broken).resolves.toBeUndefined();
    expect(navigator.screenComponent('AccountScreen')).toBe(component);
    expect(names(navigator)).toEqual(['AccountScreen']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('preloads a module without opening its screen, and leaves a failed preload to the push', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const component = () => null;
    let supportLoads = 0;
    // Counts the loads so that the first, made by the preload, fails and the second, made by the
    // push, succeeds.
    const { navigator, history } = setUp(new MemoryHistory(), {
      AccountScreen: () => Promise.resolve(component),
      SupportScreen: () =>
        ++supportLoads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(component),
    });

    await navigator.preload('AccountScreen');
    await expect(navigator.preload('SupportScreen')).resolves.toBeUndefined();
    // This table has no row for NotificationScreen; unlike a push, a preload then returns without
    // a warning.
    await navigator.preload('NotificationScreen');
    expect(names(navigator)).toEqual([]);
    expect(history.entries).toEqual([0]);
    expect(navigator.screenComponent('AccountScreen')).toBe(component);
    expect(navigator.screenComponent('SupportScreen')).toBeUndefined();

    void navigator.push('SupportScreen');
    await settled();
    expect(supportLoads).toBe(2);
    expect(navigator.screenComponent('SupportScreen')).toBe(component);
    expect(names(navigator)).toEqual(['SupportScreen']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('AppNavigator and the browser history', () => {
  it('adds one entry per push and goes back in step with programmatic pops', async () => {
    const { navigator, history } = setUp();
    void navigator.push('AccountScreen');
    void navigator.push('NotificationScreen');
    // Entries are listed by depth: 0 is the root view, then one for each open layer.
    expect(history.entries).toEqual([0, 1, 2]);

    navigator.pop();
    await settled();
    // Its own move back must not be mistaken for the back key.
    expect([history.index, names(navigator)]).toEqual([1, ['AccountScreen']]);

    history.pressBack();
    await settled();
    expect([history.index, names(navigator)]).toEqual([0, []]);
  });

  it('waits for a move back to land before adding the entry of a screen pushed meanwhile', async () => {
    const { navigator, history } = setUp();
    void navigator.push('AccountScreen');
    void navigator.push('NotificationScreen');
    navigator.pop();
    void navigator.push('ProductListScreen');
    void navigator.push('ProductCartScreen');
    // The pop's move back is still under way, so both new screens are on the stack but have no
    // entries. Once it lands at depth 1, three layers are open and depths 2 and 3 are added.
    expect(history.entries).toEqual([0, 1, 2]);

    await settled();
    expect([history.entries, history.index]).toEqual([[0, 1, 2, 3], 3]);
    history.pressBack();
    expect(names(navigator)).toEqual(['AccountScreen', 'ProductListScreen']);
  });

  it('closes the top sheet before the screen under it on the back key', async () => {
    const { navigator, history } = setUp();
    const pushed = navigator.push('AccountScreen');
    const onClose = vi.fn();
    navigator.pushOverlay(onClose);

    // Going from depth 2 to 1 closes exactly one layer, the sheet, and the screen's push stays
    // pending.
    history.pressBack();
    expect([onClose.mock.calls.length, names(navigator)]).toEqual([1, ['AccountScreen']]);
    history.pressBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('consumes the entry of a sheet that closes itself, wherever it sits', async () => {
    const { navigator, history } = setUp();
    const onClose = vi.fn();
    // A sheet on the root view that opens a screen, then closes.
    const remove = navigator.pushOverlay(onClose);
    void navigator.push('AccountScreen');
    // The sheet lies below the screen, yet the history steps back from its end: depth 2 becomes 1,
    // and the remaining entry now stands for AccountScreen. The second call finds the layer gone
    // and does nothing.
    remove();
    remove();
    await settled();
    expect(history.index).toBe(1);

    history.pressBack();
    expect(names(navigator)).toEqual([]);
    // The returned function only takes the layer out; `onClose` is kept for closings that come
    // from the navigator.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores the back key on the root view', () => {
    const { navigator, history } = setUp();
    void navigator.push('AccountScreen');
    history.pressBack();
    // No layer is left to close, so this press must change neither the stack nor the position.
    history.pressBack();
    expect([navigator.canPop, history.index]).toEqual([false, 0]);
  });

  it('leaves entries of an earlier page load, and touches no history before it is attached', async () => {
    const history = new MemoryHistory(2);
    const navigator = new AppNavigator({ AccountScreen: screen }, history);
    void navigator.push('AccountScreen');
    expect(history.entries).toEqual([0, 1, 2]);

    // Attaching compares depth 2 with the single open screen and goes back one step, so
    // AccountScreen uses the older entry at depth 1.
    navigator.attach();
    await settled();
    expect([history.index, history.currentDepth()]).toEqual([1, 1]);
    history.pressBack();
    expect(navigator.canPop).toBe(false);
  });
});
