import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { DatabaseHelper } from '@/offline/database-helper';
import type { ConnectivityManager } from '@/offline/connectivity-manager';
import { OfflineLogger } from '@/offline/offline-logger';
import type { SyncManager } from '@/offline/sync-manager';
import { PushNotificationService } from '@/services/push-notification-service';

/** What start-up needs of each service; tests hand in their own. */
export interface StartupServices {
  auth: Pick<AuthManager, 'initialize'> & AuthManager;
  connectivity: Pick<ConnectivityManager, 'init' | 'isOnline'>;
  sync: Pick<SyncManager, 'init' | 'scheduleSync' | 'startPeriodicSync'>;
  openDatabase?: () => Promise<void>;
  initNotifications?: () => Promise<void>;
}

async function guarded(failurePrefix: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    OfflineLogger.e(failurePrefix + String(error));
  }
}

/**
 * Brings the background services up one after the other without holding the first frame; a step
 * that fails is logged and costs only its own service.
 */
export async function initServices(services: StartupServices): Promise<void> {
  const { auth, connectivity, sync } = services;
  const openDatabase = services.openDatabase ?? (() => DatabaseHelper.instance.init());
  const initNotifications =
    services.initNotifications ?? (() => PushNotificationService.instance.init());

  await guarded('DatabaseHelper initialization failed: ', openDatabase);
  await guarded('ConnectivityManager initialization failed: ', () => connectivity.init());
  await guarded('SyncManager initialization failed: ', async () => {
    await sync.init();
    if (connectivity.isOnline) {
      void sync.scheduleSync({ delay: 3000 });
      sync.startPeriodicSync();
    }
  });
  ApiClient.authManager = auth;
  await guarded('AuthManager initialization failed: ', () => auth.initialize());
  await guarded('PushNotificationService initialization failed: ', initNotifications);
}
