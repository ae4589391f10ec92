import { ApiClient } from '@/api-client';
import { appServices } from '@/app/app-services';
import type { AuthManager } from '@/auth/auth-manager';
import { navigatorKey } from '@/core/navigator';
import type { ConnectivityManager } from '@/offline/connectivity-manager';
import { OfflineLogger } from '@/offline/offline-logger';
import type { SyncManager } from '@/offline/sync-manager';
import type { ProductCartProvider } from '@/providers/product-cart-provider';

/** The cart as the root holds it: made on its first read, and only then worth resetting. */
export interface CartHandle {
  readonly isMade: boolean;
  get(): Pick<ProductCartProvider, 'resetForSession'>;
}

/** What start-up asks of the sync engine. */
export type SyncEngine = Pick<SyncManager, 'init' | 'scheduleSync' | 'startPeriodicSync'>;

/** What start-up needs of each service; tests hand in their own. */
export interface StartupServices {
  auth: AuthManager;
  connectivity: Pick<ConnectivityManager, 'init' | 'isOnline'>;
  /** The sync engine, or its promise while its module is still on the way. */
  sync: SyncEngine | PromiseLike<SyncEngine>;
  cart?: CartHandle;
}

async function guarded(failurePrefix: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    OfflineLogger.e(failurePrefix + String(error));
  }
}

/**
 * Ties everything kept for the signed-in user to the session, in this order: the user's data in
 * the local database (the GET cache and the mirror rows), the cart, the tracking socket, and the
 * screens, sheets and dialogs open above the gate. Returns the unsubscribe.
 */
export function followSession(
  auth: Pick<AuthManager, 'addSessionListener'>,
  cart?: CartHandle,
): () => void {
  const resetCart = (signedIn: boolean) => {
    if (cart?.isMade) cart.get().resetForSession(signedIn);
  };
  const detach = [
    auth.addSessionListener({
      sessionStarted: async ({ userId }) => {
        if (userId !== null) await appServices().userData.claimForUser(userId);
      },
      sessionEnded: () => appServices().userData.removeAll(),
    }),
    auth.addSessionListener({
      sessionStarted: () => resetCart(true),
      sessionEnded: () => resetCart(false),
    }),
    auth.addSessionListener({
      sessionEnded: () => appServices().socket().dispose(),
      tokensChanged: (token) => appServices().socket().updateToken(token),
    }),
    auth.addSessionListener({
      // A phone handed on must not show the previous user's pages, and a page the user opened
      // while the clean-ups ran closes too. Last, so that the session manager turns the gate to
      // the login in the same turn: neither the home nor a page of the user is drawn in between.
      sessionEnded: () => navigatorKey.current?.popToRoot(),
    }),
  ];
  return () => {
    for (const unsubscribe of detach) unsubscribe();
  };
}

/**
 * Brings the background services up one after the other without holding the first frame; a step
 * that fails is logged and costs only its own service. The session's clean-ups are tied first, so
 * that the session restored in step 5 already has them.
 */
export async function initServices(services: StartupServices): Promise<void> {
  const { auth, connectivity, sync } = services;
  followSession(auth, services.cart);

  await guarded('DatabaseHelper initialization failed: ', () => appServices().openDatabase());
  await guarded('ConnectivityManager initialization failed: ', () => connectivity.init());
  await guarded('SyncManager initialization failed: ', async () => {
    const engine = await sync;
    await engine.init();
    if (connectivity.isOnline) {
      void engine.scheduleSync({ delay: 3000 });
      engine.startPeriodicSync();
    }
  });
  ApiClient.authManager = auth;
  await guarded('AuthManager initialization failed: ', () => auth.initialize());
  await guarded('PushNotificationService initialization failed: ', () =>
    appServices().initNotifications(),
  );
}
