import { browserHistory, type BrowserHistory } from '@/platform/browser-history';
import { browserConnectivity } from '@/platform/connectivity-browser';
import type { ConnectivityService } from '@/platform/connectivity';
import { BrowserGoogleSignIn } from '@/platform/google-sign-in-browser';
import type { GoogleSignIn } from '@/platform/google-sign-in';
import { browserLinkLauncher } from '@/platform/link-launcher-browser';
import type { LinkLauncher } from '@/platform/link-launcher';
import { LocalFiles } from '@/platform/local-files';
import type { LocationService } from '@/platform/location';
import { lazyLocation } from '@/platform/location-lazy';
import { lazyPhotoCapture, type PhotoCapture } from '@/platform/photo-capture';
import { lazyLocalNotifications, type LocalNotifications } from '@/platform/local-notifications';
import { browserCanNotify } from '@/platform/notification-support';
import { browserPackageInfo, type PackageInfo } from '@/platform/package-info';
import { browserPageVisibility } from '@/platform/page-visibility-browser';
import type { PageVisibility } from '@/platform/page-visibility';
import { StringStorePreferences, type Preferences } from '@/platform/preferences';
import { browserSecureStore } from '@/platform/secure-store-browser';
import type { SecureKeyValueStore } from '@/platform/secure-store';
import { browserSqlDriver } from '@/platform/sql-database-browser';
import type { SqlDatabaseDriver } from '@/platform/sql-database';
import type { VideoPlayers } from '@/platform/video-player';

/** Every phone facility the app uses, behind one object so tests can put doubles in. */
export interface Platform {
  secureStore: SecureKeyValueStore;
  preferences: Preferences;
  sqlDriver: SqlDatabaseDriver;
  connectivity: ConnectivityService;
  files: LocalFiles;
  notifications: LocalNotifications;
  history: BrowserHistory;
  packageInfo: PackageInfo;
  links: LinkLauncher;
  googleSignIn: GoogleSignIn;
  location: LocationService;
  photos: PhotoCapture;
  videoPlayers: VideoPlayers;
  visibility: PageVisibility;
  /** The origin the app was loaded from ("https://host:port"). */
  pageOrigin: string;
  /** The element the view tree is rendered into. */
  rootElement(): HTMLElement;
  /** Sets the title the browser (and the task switcher) shows for the app. */
  setTitle(title: string): void;
}

function createBrowserPlatform(): Platform {
  const files = new LocalFiles();
  return {
    secureStore: browserSecureStore,
    preferences: new StringStorePreferences(window.localStorage),
    sqlDriver: browserSqlDriver,
    connectivity: browserConnectivity,
    files,
    // Their code loads with start-up's last step, once the first screen has settled.
    notifications: lazyLocalNotifications(
      () =>
        import('@/platform/local-notifications-browser').then(
          (m) => new m.BrowserLocalNotifications(),
        ),
      browserCanNotify,
    ),
    history: browserHistory,
    packageInfo: browserPackageInfo,
    links: browserLinkLauncher,
    googleSignIn: new BrowserGoogleSignIn(),
    location: lazyLocation(() =>
      import('@/platform/location-browser').then((m) => m.browserLocation),
    ),
    photos: lazyPhotoCapture(() =>
      import('@/platform/photo-capture-browser').then((m) => m.browserPhotoCapture(files)),
    ),
    // The player code loads with the first player, so the first screens do not carry it.
    videoPlayers: {
      open: async (url) =>
        (await import('@/platform/video-player-browser')).browserVideoPlayers.open(url),
    },
    visibility: browserPageVisibility,
    pageOrigin: window.location.origin,
    setTitle: (title) => {
      document.title = title;
    },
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
