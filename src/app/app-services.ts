import { afterHomesPrefetch } from '@/app/screen-chunks';
import { DatabaseHelper } from '@/offline/database-helper';
import { UserDataScope } from '@/offline/user-data-scope';
import { WebSocketClient } from '@/services/web-socket-client';

/** The process-wide services that start-up opens and ties to the session. */
export interface AppServices {
  openDatabase(): Promise<void>;
  initNotifications(): Promise<void>;
  /** The signed-in user's data in the local database: the GET cache and the mirror rows. */
  userData: Pick<typeof UserDataScope, 'claimForUser' | 'removeAll'>;
  /** The shared tracking socket, made on first use. */
  socket(): Pick<WebSocketClient, 'dispose' | 'updateToken'>;
}

const deviceServices: AppServices = {
  openDatabase: () => DatabaseHelper.instance.init(),
  // The notifications register the service worker, whose install precaches the app: held until
  // the first screen is drawn and the page idle, so that neither their code nor the precache
  // competes with the first visit, and until the login's prefetch of the homes has ended, so that
  // the precache finds those chunks in the browser's cache instead of fetching them again.
  initNotifications: async () => {
    await afterHomesPrefetch();
    const { PushNotificationService } = await import('@/services/push-notification-service');
    await PushNotificationService.instance.init();
  },
  userData: UserDataScope,
  socket: () => WebSocketClient.instance,
};

let current = deviceServices;

/** The services of this process (the app's own, unless a test installed others). */
export function appServices(): AppServices {
  return current;
}

/** For tests: puts `replacement` in place; without one, the app's own services come back. */
export function installAppServices(replacement: AppServices = deviceServices): void {
  current = replacement;
}
