import { createContext, useCallback, useContext, useSyncExternalStore, type Context } from 'react';
import type { AuthManager } from '@/auth/auth-manager';
import type { BrandingProvider } from '@/branding-provider';
import type { ChangeNotifier } from '@/core/change-notifier';
import type { ConnectivityManager } from '@/offline/connectivity-manager';
import type { SyncManager } from '@/offline/sync-manager';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import type { ThemeManager } from '@/theme-manager';

/**
 * What views read of the sync engine. The root publishes its `SyncManager`; the engine is
 * optional, and without one views behave as if no pass ran.
 */
export type SyncProgress = ChangeNotifier &
  Pick<SyncManager, 'isSyncing' | 'syncState' | 'pendingCount'>;

const NO_VERSION = -1;
const noUnsubscribe = (): void => {};

// useNotifier for an object that may be missing: hooks cannot be skipped, so none is listened to.
function useListening(notifier: ChangeNotifier | null): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier === null) return noUnsubscribe;
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = (): number => notifier?.version ?? NO_VERSION;
  useSyncExternalStore(subscribe, version, version);
}

/** One of the root's app-wide objects: its context and the hooks that read it. */
export interface AppContext<T extends ChangeNotifier> {
  Context: Context<T | null>;
  /** The published object, re-rendering the caller when it notifies; raises when none is. */
  use: () => T;
  /** As `use`, with null when no object is published. */
  useOptional: () => T | null;
}

export function createAppContext<T extends ChangeNotifier>(name: string): AppContext<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function useOptional(): T | null {
    const value = useContext(Context);
    useListening(value);
    return value;
  }
  function use(): T {
    const value = useOptional();
    if (value === null) throw new Error(`No ${name} is published at the app root`);
    return value;
  }
  return { Context, use, useOptional };
}

const branding = createAppContext<BrandingProvider>('BrandingProvider');
const theme = createAppContext<ThemeManager>('ThemeManager');
const cart = createAppContext<ProductCartProvider>('ProductCartProvider');
const auth = createAppContext<AuthManager>('AuthManager');
const connectivity = createAppContext<ConnectivityManager>('ConnectivityManager');
const sync = createAppContext<SyncProgress>('SyncManager');

export const BrandingContext = branding.Context;
export const ThemeContext = theme.Context;
export const CartContext = cart.Context;
export const AuthContext = auth.Context;
export const ConnectivityContext = connectivity.Context;
export const SyncContext = sync.Context;

export const useBranding = branding.use;
export const useThemeManager = theme.use;
export const useCart = cart.use;
export const useAuth = auth.use;
export const useConnectivity = connectivity.use;
/** The sync engine, or null when the root publishes none. */
export const useSync = sync.useOptional;
