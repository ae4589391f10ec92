import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type ScreenLoader } from '@/core/navigator';
import { MemoryHistory } from '@/platform/browser-history-memory';

const screen: ScreenLoader = () => Promise.resolve(() => null);

function setUp(history = new MemoryHistory()) {
  const routes = new Map<string, ScreenLoader>([
    ['a', screen],
    ['b', screen],
    ['c', screen],
    ['d', screen],
  ]);
  const navigator = new AppNavigator(routes, history);
  navigator.attach();
  return { navigator, history, routes };
}

/** Lets queued history moves, and the navigator's answers to them, run. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function names(navigator: AppNavigator): string[] {
  return navigator.stack.map((entry) => entry.name);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator stack', () => {
  it('resolves each push with the result its screen is popped with', async () => {
    const { navigator } = setUp();
    const first = navigator.push('a', { id: 1 });
    const second = navigator.push('b');
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['a', { id: 1 }],
      ['b', undefined],
    ]);

    navigator.pop('picked');
    navigator.pop();
    await expect(second).resolves.toBe('picked');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop).toBe(false);
  });

  it('pops every screen and sheet back to the root view, keeping history in step', async () => {
    const { navigator, history } = setUp();
    const first = navigator.push('a');
    void navigator.push('b');
    const closed = vi.fn();
    navigator.pushOverlay(closed);
    await settled();
    navigator.popToRoot();
    await settled();
    expect(navigator.stack).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    await expect(first).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it('replace resolves the replaced push with undefined and the new one with its result', async () => {
    const { navigator } = setUp();
    void navigator.push('a');
    const replaced = navigator.push('b');
    const replacement = navigator.replace('c', 7);

    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['a', 'c']);
    navigator.pop('done');
    await expect(replacement).resolves.toBe('done');
  });

  it('resetTo closes every screen and sheet and leaves only the new screen', async () => {
    const { navigator, history } = setUp();
    const pushes = [navigator.push('a'), navigator.push('b')];
    const onClose = vi.fn();
    navigator.pushOverlay(onClose);

    void navigator.resetTo('c');
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    expect(onClose).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['c']);
    await settled();
    expect(history.currentDepth()).toBe(1);
  });

  it.each([
    ['push', (n: AppNavigator) => n.push('nowhere')],
    ['replace', (n: AppNavigator) => n.replace('nowhere')],
    ['resetTo', (n: AppNavigator) => n.resetTo('nowhere')],
  ])('%s of an unregistered name logs one line and opens nothing', async (_, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, history } = setUp();
    void navigator.push('a');

    await expect(open(navigator)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['[NAV] No screen registered for nowhere']]);
    expect(names(navigator)).toEqual(['a']);
    expect(history.entries).toEqual([0, 1]);
  });

  it('keeps the loaded module per route, and drops a screen whose module fails to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, routes } = setUp();
    const component = () => null;
    routes.set('a', () => Promise.resolve(component));
    routes.set('broken', () => Promise.reject(new Error('chunk missing')));

    void navigator.push('a');
    expect(navigator.screenComponent('a')).toBeUndefined();
    const broken = navigator.push('broken');
    await expect(broken).resolves.toBeUndefined();
    expect(navigator.screenComponent('a')).toBe(component);
    expect(names(navigator)).toEqual(['a']);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('AppNavigator and the browser history', () => {
  it('adds one entry per push and goes back in step with programmatic pops', async () => {
    const { navigator, history } = setUp();
    void navigator.push('a');
    void navigator.push('b');
    expect(history.entries).toEqual([0, 1, 2]);

    navigator.pop();
    await settled();
    // Its own move back must not be mistaken for the back key.
    expect([history.index, names(navigator)]).toEqual([1, ['a']]);

    history.pressBack();
    await settled();
    expect([history.index, names(navigator)]).toEqual([0, []]);
  });

  it('waits for a move back to land before adding the entry of a screen pushed meanwhile', async () => {
    const { navigator, history } = setUp();
    void navigator.push('a');
    void navigator.push('b');
    navigator.pop();
    void navigator.push('c');
    void navigator.push('d');
    expect(history.entries).toEqual([0, 1, 2]);

    await settled();
    expect([history.entries, history.index]).toEqual([[0, 1, 2, 3], 3]);
    history.pressBack();
    expect(names(navigator)).toEqual(['a', 'c']);
  });

  it('closes the top sheet before the screen under it on the back key', async () => {
    const { navigator, history } = setUp();
    const pushed = navigator.push('a');
    const onClose = vi.fn();
    navigator.pushOverlay(onClose);

    history.pressBack();
    expect([onClose.mock.calls.length, names(navigator)]).toEqual([1, ['a']]);
    history.pressBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('consumes the entry of a sheet that closes itself, wherever it sits', async () => {
    const { navigator, history } = setUp();
    const onClose = vi.fn();
    // A sheet on the root view that opens a screen, then closes.
    const remove = navigator.pushOverlay(onClose);
    void navigator.push('a');
    remove();
    remove();
    await settled();
    expect(history.index).toBe(1);

    history.pressBack();
    expect(names(navigator)).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores the back key on the root view', () => {
    const { navigator, history } = setUp();
    void navigator.push('a');
    history.pressBack();
    history.pressBack();
    expect([navigator.canPop, history.index]).toEqual([false, 0]);
  });

  it('leaves entries of an earlier page load, and touches no history before it is attached', async () => {
    const history = new MemoryHistory(2);
    const navigator = new AppNavigator(new Map([['a', screen]]), history);
    void navigator.push('a');
    expect(history.entries).toEqual([0, 1, 2]);

    navigator.attach();
    await settled();
    expect([history.index, history.currentDepth()]).toEqual([1, 1]);
    history.pressBack();
    expect(navigator.canPop).toBe(false);
  });
});
