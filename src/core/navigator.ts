import type { ComponentType } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import type { BrowserHistory } from '@/platform/browser-history';
import { platform } from '@/platform/platform';

/** What every screen opened by the navigator receives. */
export interface ScreenProps {
  args: unknown;
  navigator: AppNavigator;
}

/** Loads a screen's module on demand (a lazy `import()`, so each screen is its own chunk). */
export type ScreenLoader = () => Promise<ComponentType<ScreenProps>>;

/** Screen loaders by route name. */
export type RouteTable = ReadonlyMap<string, ScreenLoader>;

/** One opened screen. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

interface ScreenLayer {
  kind: 'screen';
  entry: StackEntry;
  resolve: (result: unknown) => void;
}

interface OverlayLayer {
  kind: 'overlay';
  onClose: () => void;
}

type Layer = ScreenLayer | OverlayLayer;

let nextKey = 0;

/**
 * The app's one stack of screens above the root view. Screens and the sheets and dialogs opened
 * over them form one list of layers; each layer owns one browser history entry, so that the back
 * key closes the top layer. History entries carry their depth, which lets the navigator compare
 * where the browser is with how many layers are open instead of counting its own moves.
 */
export class AppNavigator extends ChangeNotifier {
  readonly #routes: RouteTable;
  readonly #history: BrowserHistory;
  readonly #components = new Map<string, ComponentType<ScreenProps>>();
  #layers: Layer[] = [];
  #stack: readonly StackEntry[] = [];
  /** Depth of the browser's current entry, as of the last move the navigator knows of. */
  #historyDepth: number;
  /** Where a move back that the navigator asked for will land; null while none is under way. */
  #traversalTarget: number | null = null;
  #unsubscribe: (() => void) | null = null;

  constructor(routes: RouteTable, history: BrowserHistory = platform().history) {
    super();
    this.#routes = routes;
    this.#history = history;
    // After a reload the browser may still sit on an entry the previous page added.
    this.#historyDepth = history.currentDepth();
  }

  get stack(): readonly StackEntry[] {
    return this.#stack;
  }

  get canPop(): boolean {
    return this.#stack.length > 0;
  }

  /** The loaded component of a route; undefined while its module is still loading. */
  screenComponent(name: string): ComponentType<ScreenProps> | undefined {
    return this.#components.get(name);
  }

  /**
   * Starts following the browser history. Until then no history entries are added or removed,
   * so a navigator made and thrown away by a render leaves the history untouched.
   */
  attach(): void {
    if (this.#unsubscribe) return;
    this.#unsubscribe = this.#history.onPop((depth) => this.#onHistoryPop(depth));
    this.#syncHistory();
  }

  detach(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  /** Opens the screen registered under `name`; resolves with the result it is popped with. */
  push(name: string, args?: unknown): Promise<unknown> {
    const loader = this.#loaderFor(name);
    if (!loader) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.#layers.push(this.#openScreen(name, args, loader, resolve));
      this.#changed(true);
    });
  }

  /** Closes the top screen (and any sheet or dialog over it) with `result`. */
  pop(result?: unknown): void {
    const index = this.#topScreenIndex();
    if (index < 0) return;
    const removed = this.#layers.splice(index);
    this.#changed(true);
    settle(removed, result);
  }

  /** Closes every screen, sheet and dialog, leaving the root view; their pushes resolve undefined. */
  popToRoot(): void {
    if (this.#layers.length === 0) return;
    const removed = this.#layers.splice(0);
    this.#changed(true);
    settle(removed, undefined);
  }

  /** Opens `name` in place of the top screen, whose push then resolves undefined. */
  replace(name: string, args?: unknown): Promise<unknown> {
    const loader = this.#loaderFor(name);
    if (!loader) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const index = this.#topScreenIndex();
      const removed = index < 0 ? [] : this.#layers.splice(index);
      this.#layers.push(this.#openScreen(name, args, loader, resolve));
      this.#changed(true);
      settle(removed, undefined);
    });
  }

  /** Closes every screen, sheet and dialog and opens `name` as the only screen. */
  resetTo(name: string, args?: unknown): Promise<unknown> {
    const loader = this.#loaderFor(name);
    if (!loader) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const removed = this.#layers.splice(0);
      this.#layers.push(this.#openScreen(name, args, loader, resolve));
      this.#changed(true);
      settle(removed, undefined);
    });
  }

  /**
   * Registers an open sheet or dialog, so that the back key calls `onClose` before it pops a
   * screen. The returned function is for the sheet or dialog to call when it closes itself.
   */
  pushOverlay(onClose: () => void): () => void {
    const layer: OverlayLayer = { kind: 'overlay', onClose };
    this.#layers.push(layer);
    this.#changed(false);
    return () => {
      const index = this.#layers.indexOf(layer);
      if (index < 0) return;
      this.#layers.splice(index, 1);
      this.#changed(false);
    };
  }

  #loaderFor(name: string): ScreenLoader | undefined {
    const loader = this.#routes.get(name);
    if (!loader) console.warn('[NAV] No screen registered for ' + name);
    return loader;
  }

  #openScreen(
    name: string,
    args: unknown,
    loader: ScreenLoader,
    resolve: (result: unknown) => void,
  ): ScreenLayer {
    const layer: ScreenLayer = {
      kind: 'screen',
      entry: { key: `screen-${++nextKey}`, name, args },
      resolve,
    };
    if (!this.#components.has(name)) {
      loader().then(
        (component) => {
          this.#components.set(name, component);
          this.notifyListeners();
        },
        (error: unknown) => {
          // A chunk that cannot be fetched (offline, a stale build) must not leave a spinner
          // the user can only leave with the back key.
          console.warn('[NAV] Could not load screen ' + name, error);
          const index = this.#layers.indexOf(layer);
          if (index < 0) return;
          this.#layers.splice(index, 1);
          this.#changed(true);
          layer.resolve(undefined);
        },
      );
    }
    return layer;
  }

  #topScreenIndex(): number {
    return this.#layers.findLastIndex((layer) => layer.kind === 'screen');
  }

  #changed(screensChanged: boolean): void {
    this.#syncHistory();
    if (!screensChanged) return;
    this.#stack = Object.freeze(
      this.#layers.flatMap((layer) => (layer.kind === 'screen' ? [layer.entry] : [])),
    );
    this.notifyListeners();
  }

  /** Brings the history to one entry per layer. */
  #syncHistory(): void {
    // Entries pushed while a move back is under way would be undone by it in some browsers, so
    // nothing is pushed until that move has been reported.
    if (!this.#unsubscribe || this.#traversalTarget !== null) return;
    const wanted = this.#layers.length;
    if (this.#historyDepth > wanted) {
      this.#traversalTarget = wanted;
      this.#history.back(this.#historyDepth - wanted);
      return;
    }
    while (this.#historyDepth < wanted) {
      this.#historyDepth++;
      this.#history.pushEntry(this.#historyDepth);
    }
  }

  #onHistoryPop(depth: number): void {
    // Moves below the depth the navigator expected are the user's: each closes one layer.
    const expected = this.#traversalTarget ?? this.#historyDepth;
    this.#traversalTarget = null;
    this.#historyDepth = depth;
    const count = Math.min(Math.max(expected - depth, 0), this.#layers.length);
    const removed = this.#layers.splice(this.#layers.length - count);
    // A forward move reaches an entry whose layer is gone; syncing takes the browser back again.
    this.#changed(removed.some((layer) => layer.kind === 'screen'));
    settle(removed, undefined);
  }
}

/** Tells closed layers, top first: overlays are asked to close, screens resolve their push. */
function settle(removed: Layer[], topScreenResult: unknown): void {
  let result = topScreenResult;
  for (const layer of removed.reverse()) {
    if (layer.kind === 'overlay') {
      layer.onClose();
    } else {
      layer.resolve(result);
      result = undefined;
    }
  }
}

/**
 * The root navigator, for code outside the view tree (notification taps). Null while no
 * navigator host is mounted, which means the navigator is not ready.
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
