import type { ComponentType } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import type { BrowserHistory } from '@/platform/browser-history';
import { platform } from '@/platform/platform';

/** What a screen is opened with and what its opener's push resolves with; only its type is read. */
export interface ScreenDeclaration<Args, Result> {
  readonly types?: { readonly args: Args; readonly result: Result };
}

/** One screen's declaration; without type arguments it takes no arguments and returns nothing. */
export function declareScreen<Args = undefined, Result = undefined>(): ScreenDeclaration<
  Args,
  Result
> {
  return {};
}

/**
 * Every screen the navigator can open, by route name. `screens/screen-routes.ts` fills it in by
 * declaration merging, so that every opening is checked without the navigator importing a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface DeclaredScreens {}

export type ScreenName = Extract<keyof DeclaredScreens, string>;

/** What the screen `N` is opened with (undefined for a screen that takes nothing). */
export type ScreenArgs<N extends ScreenName> =
  DeclaredScreens[N] extends ScreenDeclaration<infer Args, unknown> ? Args : never;

/** What the screen `N` is popped with when it returns something. */
export type ScreenResult<N extends ScreenName> =
  DeclaredScreens[N] extends ScreenDeclaration<unknown, infer Result> ? Result : never;

type ArgsOf<N extends ScreenName> =
  undefined extends ScreenArgs<N> ? [args?: ScreenArgs<N>] : [args: ScreenArgs<N>];

/** The name and arguments of one opening of a screen, as `push(...call)` takes them. */
export type ScreenCall<N extends ScreenName = ScreenName> = {
  [K in N]: [name: K, ...args: ArgsOf<K>];
}[N];

/**
 * The parameters of `push`, `replace` and `resetTo`. The first tuple lets the compiler take the
 * screen's name from the call; the intersection with every declared call keeps a name and the
 * arguments of another screen from passing together when the name is a union.
 */
type CallParams<N extends ScreenName> = [name: N, ...args: ArgsOf<N>] & ScreenCall;

/** What the screen `N` receives. */
export interface ScreenProps<N extends ScreenName> {
  args: ScreenArgs<N>;
  navigator: AppNavigator;
}

/** Loads a screen's module on demand (a lazy `import()`, so each screen is its own chunk). */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps<N>>>;

/** Screen loaders by route name; a declared screen without a row is not built yet. */
export type RouteTable = { readonly [N in ScreenName]?: ScreenLoader<N> };

/** A loaded screen of any route; its arguments were checked against its declaration on push. */
export type AnyScreen = ComponentType<{ args: never; navigator: AppNavigator }>;

/** One opened screen. */
export interface StackEntry {
  readonly key: string;
  readonly name: ScreenName;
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
  readonly #components = new Map<ScreenName, AnyScreen>();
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
  screenComponent(name: ScreenName): AnyScreen | undefined {
    return this.#components.get(name);
  }

  /**
   * Loads a screen's code without opening it, so that a later push renders the screen in the
   * tap's own frame. A module that cannot be loaded is left to that push, which reports it.
   */
  async preload(name: ScreenName): Promise<void> {
    const loader = this.#routes[name];
    if (loader === undefined || this.#components.has(name)) return;
    try {
      const component = await loader();
      this.#components.set(name, component as AnyScreen);
    } catch {
      // The push asks again.
    }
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

  /** Opens the screen `name`; resolves with the result it is popped with. */
  push<N extends ScreenName>(...call: CallParams<N>): Promise<ScreenResult<N> | undefined> {
    return this.#open(call, () => []);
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
  replace<N extends ScreenName>(...call: CallParams<N>): Promise<ScreenResult<N> | undefined> {
    return this.#open(call, () => {
      const index = this.#topScreenIndex();
      return index < 0 ? [] : this.#layers.splice(index);
    });
  }

  /** Closes every screen, sheet and dialog and opens `name` as the only screen. */
  resetTo<N extends ScreenName>(...call: CallParams<N>): Promise<ScreenResult<N> | undefined> {
    return this.#open(call, () => this.#layers.splice(0));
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

  /**
   * Opens a screen above what `close` leaves of the layers; the closed layers' pushes resolve
   * undefined. A declared screen that is not built yet opens nothing.
   */
  #open<N extends ScreenName>(
    [name, args]: CallParams<N>,
    close: () => Layer[],
  ): Promise<ScreenResult<N> | undefined> {
    const loader: ScreenLoader<N> | undefined = this.#routes[name];
    if (!loader) {
      console.warn('[NAV] No screen registered for ' + name);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const removed = close();
      // `pop` takes any value; a screen pops with the result its declaration names.
      const settleWith = resolve as (result: unknown) => void;
      this.#layers.push(this.#openScreen(name, args, loader, settleWith));
      this.#changed(true);
      settle(removed, undefined);
    });
  }

  #openScreen<N extends ScreenName>(
    name: N,
    args: unknown,
    loader: ScreenLoader<N>,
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
          // Kept under its own name, so it is only ever given the arguments of its declaration.
          this.#components.set(name, component as AnyScreen);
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
