import { browserHistory, type BrowserHistory } from '@/platform/browser-history';
import { browserConnectivity } from '@/platform/connectivity-browser';
import type { ConnectivityService } from '@/platform/connectivity';
import { LocalFiles } from '@/platform/local-files';
import { BrowserLocalNotifications } from '@/platform/local-notifications-browser';
import type { LocalNotifications } from '@/platform/local-notifications';
import { StringStorePreferences, type Preferences } from '@/platform/preferences';
import { browserSecureStore } from '@/platform/secure-store-browser';
import type { SecureKeyValueStore } from '@/platform/secure-store';
import { browserSqlDriver } from '@/platform/sql-database-browser';
import type { SqlDatabaseDriver } from '@/platform/sql-database';

/** Every phone facility the app uses, behind one object so tests can put doubles in. */
export interface Platform {
  secureStore: SecureKeyValueStore;
  preferences: Preferences;
  sqlDriver: SqlDatabaseDriver;
  connectivity: ConnectivityService;
  files: LocalFiles;
  notifications: LocalNotifications;
  history: BrowserHistory;
  /** The origin the app was loaded from ("https://host:port"). */
  pageOrigin: string;
  /** The element the view tree is rendered into. */
  rootElement(): HTMLElement;
}

function createBrowserPlatform(): Platform {
  return {
    secureStore: browserSecureStore,
    preferences: new StringStorePreferences(window.localStorage),
    sqlDriver: browserSqlDriver,
    connectivity: browserConnectivity,
    files: new LocalFiles(),
    notifications: new BrowserLocalNotifications(),
    history: browserHistory,
    pageOrigin: window.location.origin,
    rootElement: () => {
      const element = document.getElementById('root');
      if (!element) throw new Error('The page has no #root element');
      return element;
    },
  };
}

let current: Platform | undefined;

/** The facilities of the device the app runs on (the browser's, unless a test installed others). */
export function platform(): Platform {
  current ??= createBrowserPlatform();
  return current;
}

export function installPlatform(replacement: Platform): void {
  current = replacement;
}
