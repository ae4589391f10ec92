import { useEffect, useState, type ReactNode } from 'react';
import type { LazyObject } from '@/app/lazy-object';
import type { AuthManager } from '@/auth/auth-manager';
import type { BrandingProvider } from '@/branding-provider';
import type { ConnectivityManager } from '@/offline/connectivity-manager';
import type { SyncManager } from '@/offline/sync-manager';
import {
  AuthContext,
  BrandingContext,
  CartContext,
  ConnectivityContext,
  SyncContext,
  ThemeContext,
} from '@/providers/app-context';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import type { ThemeManager } from '@/theme-manager';

/**
 * The six app-wide objects: three made on their first read, three handed in by the entry routine
 * (the sync engine as the promise of its module, which the login does not wait for).
 */
export interface AppObjects {
  branding: LazyObject<BrandingProvider>;
  theme: LazyObject<ThemeManager>;
  cart: LazyObject<ProductCartProvider>;
  auth: AuthManager;
  connectivity: ConnectivityManager;
  sync: Promise<SyncManager>;
}

/** The promised object once it has arrived; null before, and for good when it never does. */
function useArrived<T>(promise: Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let current = true;
    // A failed load is start-up's to log; views then behave as if no sync engine ran.
    promise.then(
      (arrived) => current && setValue(arrived),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return value;
}

/** Publishes the app-wide objects at the root, in start-up order. */
export function AppProviders({ objects, children }: { objects: AppObjects; children: ReactNode }) {
  const sync = useArrived(objects.sync);
  return (
    <BrandingContext.Provider value={objects.branding.get()}>
      <ThemeContext.Provider value={objects.theme.get()}>
        <CartContext.Provider value={objects.cart.get()}>
          <AuthContext.Provider value={objects.auth}>
            <ConnectivityContext.Provider value={objects.connectivity}>
              <SyncContext.Provider value={sync}>{children}</SyncContext.Provider>
            </ConnectivityContext.Provider>
          </AuthContext.Provider>
        </CartContext.Provider>
      </ThemeContext.Provider>
    </BrandingContext.Provider>
  );
}
