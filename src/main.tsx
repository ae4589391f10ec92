// Every subset of each weight the views set: regular, medium (the toolkit's buttons and tabs) and
// bold, which also stands in for the heavier weights. A single subset of a weight declares no
// range, so it would claim the Devanagari letters and draw them as empty boxes.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders, type AppObjects } from '@/app/AppProviders';
import { initServices } from '@/app/init-services';
import { LazyObject } from '@/app/lazy-object';
import { afterHomesPrefetch, loadLoginScreen } from '@/app/screen-chunks';
import { VarnholtApp } from '@/app/VarnholtApp';
import { AuthManager } from '@/auth/auth-manager';
import { BrandingProvider } from '@/branding-provider';
import { appConfig } from '@/config';
import { prefetchSnackBar } from '@/core/SnackBarHost';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { platform } from '@/platform/platform';
import { ProductCartProvider } from '@/providers/product-cart-provider';
import { ThemeManager } from '@/theme-manager';

function main(): void {
  // Asked for first: the login is the page most starts end on, and its chunk then arrives while
  // the splash shows instead of after the gate first needs it.
  loadLoginScreen().catch(() => undefined);
  console.debug(`[CONFIG] API_BASE_URL=${appConfig().apiBaseUrl}`);
  console.debug(`[CONFIG] WS_URL=${appConfig().wsUrl}`);

  const auth = new AuthManager();
  const connectivity = new ConnectivityManager();
  // The sync engine's code is not needed before start-up's third step; it arrives meanwhile.
  const sync = import('@/offline/sync-manager').then(
    ({ SyncManager }) => new SyncManager(auth, connectivity),
  );

  const objects: AppObjects = {
    branding: new LazyObject(() => {
      const branding = new BrandingProvider();
      void branding.load();
      return branding;
    }),
    theme: new LazyObject(() => new ThemeManager()),
    cart: new LazyObject(() => {
      // The shop's code comes once the first screen has settled and the homes' code is here: the
      // root makes the cart at its first render, and neither the login nor a sign-in waits for it.
      const cart = new ProductCartProvider(async () => {
        await afterHomesPrefetch();
        const { ProductRepository } = await import('@/repositories/product-repository');
        return new ProductRepository();
      });
      void cart.loadCart();
      return cart;
    }),
    auth,
    connectivity,
    sync,
  };

  // As a transition, the first render is done in slices: the page's own splash stays on screen
  // meanwhile, and the page takes input between them.
  const root = createRoot(platform().rootElement());
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppProviders objects={objects}>
          <VarnholtApp />
        </AppProviders>
      </StrictMode>,
    ),
  );

  // A message's first snack bar then seldom waits for its code.
  void afterHomesPrefetch().then(prefetchSnackBar);

  // Start-up also ties the cart to the session: it is emptied and reloaded when the user changes.
  void initServices({ auth, connectivity, sync, cart: objects.cart });
}

main();
