/*
 * Builds one set of in-memory doubles, registers it through `installPlatform` and hands the same
 * object back, so that a test can steer and inspect what the code under test reaches. Each call
 * makes new doubles, so what one test puts into its stores or players is not carried into the next
 * set.
 */
import { MemoryHistory } from '@/platform/browser-history-memory';
import { ManualConnectivity } from '@/platform/connectivity';
import { MemoryGoogleSignIn } from '@/platform/google-sign-in-memory';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import { LocalFiles } from '@/platform/local-files';
import { MemoryLocation } from '@/platform/location-memory';
import { MemoryLocalNotifications } from '@/platform/local-notifications-memory';
import { MemoryPhotoCapture } from '@/platform/photo-capture-memory';
import { ManualPageVisibility } from '@/platform/page-visibility';
import { installPlatform, type Platform } from '@/platform/platform';
import { MemoryStringStore, StringStorePreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure-store-memory';
import { MemorySqlDriver } from '@/platform/sql-database-memory';
import { MemoryVideoPlayers } from '@/platform/video-player-memory';

/**
 * Narrows these members to their concrete doubles, so that tests reach extras such as
 * `videoPlayers.opened` without a cast. Members not listed here, like `files` and `preferences`,
 * keep the type `Platform` gives them.
 */
export interface TestPlatform extends Platform {
  secureStore: MemorySecureStore;
  sqlDriver: MemorySqlDriver;
  connectivity: ManualConnectivity;
  notifications: MemoryLocalNotifications;
  history: MemoryHistory;
  links: MemoryLinkLauncher;
  googleSignIn: MemoryGoogleSignIn;
  location: MemoryLocation;
  photos: MemoryPhotoCapture;
  videoPlayers: MemoryVideoPlayers;
  visibility: ManualPageVisibility;
}

/** Puts in-memory doubles of every facility in place and returns them. */
export function installTestPlatform(pageOrigin = 'http://127.0.0.1'): TestPlatform {
  // Made ahead of the literal because the photo double must receive the very instance that is
  // published as `files`.
  const files = new LocalFiles();
  const doubles: TestPlatform = {
    secureStore: new MemorySecureStore(),
    preferences: new StringStorePreferences(new MemoryStringStore()),
    sqlDriver: new MemorySqlDriver(),
    connectivity: new ManualConnectivity(),
    files,
    notifications: new MemoryLocalNotifications(),
    history: new MemoryHistory(),
    // A fresh object per install, so a test may change it without touching the next one.
    packageInfo: { versionName: '1.0.0', buildNumber: '1' },
    links: new MemoryLinkLauncher(),
    googleSignIn: new MemoryGoogleSignIn(),
    location: new MemoryLocation(),
    photos: new MemoryPhotoCapture(files),
    videoPlayers: new MemoryVideoPlayers(),
    visibility: new ManualPageVisibility(),
    pageOrigin,
    setTitle: () => undefined,
    // Raises when called, not when installed, so only code that asks for the app's root element
    // fails.
    rootElement: () => {
      throw new Error('Tests render into their own containers');
    },
  };
  installPlatform(doubles);
  return doubles;
}
