import { firstScreenShown } from '@/app/first-screen';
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
  // the first screen is drawn so that it does not compete with the first visit.
  initNotifications: async () => {
    await firstScreenShown();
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
