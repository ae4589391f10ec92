// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { OfflineLogger } from '@/offline/offline-logger';
import { SyncState } from '@/offline/sync-manager';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { ConnectivityContext, SyncContext, type SyncProgress } from '@/providers/app-context';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { SyncProgressBanner } from '@/widgets/SyncProgressBanner';

/**
 * The texts and colours are written out again instead of imported from the widget, so a change
 * made there by mistake fails these tests.
 */
const OFFLINE = 'आप ऑफलाइन हैं - डेटा स्थानीय रूप से सहेजा जाएगा';
const SYNCING = 'सिंक हो रहा है...';
const ORANGE = 'rgba(255, 152, 0, 0.9)';
const BLUE = 'rgba(33, 150, 243, 0.9)';

/** The sync engine as the bars see it, set by hand. */
class FakeSync extends ChangeNotifier implements SyncProgress {
  isSyncing = false;
  syncState: SyncState = SyncState.idle;
  pendingCount = 0;

  /**
   * Assigns all the changes before the single notification, so a listener never sees half of them.
   */
  set(changes: Partial<Pick<FakeSync, 'isSyncing' | 'syncState' | 'pendingCount'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

let device: TestPlatform;
let connectivity: ConnectivityManager;

/**
 * Sets the links before `init`, and is awaited before rendering so that the first render already
 * has the wanted state.
 */
async function goOnline(online: boolean): Promise<void> {
  device.connectivity.links = online ? ['wifi'] : ['none'];
  await connectivity.init();
}

/**
 * A null `sync` renders the view as on a screen where no sync engine is published.
 */
function renderWith(view: ReactNode, sync: FakeSync | null) {
  return render(
    <ConnectivityContext.Provider value={connectivity}>
      <SyncContext.Provider value={sync}>{view}</SyncContext.Provider>
    </ConnectivityContext.Provider>,
  );
}

/**
 * Sets the starting state without notifying, as nothing listens yet. The `it.each` tables call
 * this while the tests are being collected, before any `beforeEach`, so it must not use `device`
 * or `connectivity`.
 */
function fakeSync(changes: Partial<Pick<FakeSync, 'isSyncing' | 'syncState' | 'pendingCount'>>) {
  const sync = new FakeSync();
  Object.assign(sync, changes);
  return sync;
}

beforeEach(() => {
  device = installTestPlatform();
  OfflineLogger.clear();
  connectivity = new ConnectivityManager();
});

afterEach(() => {
  // Unmounts the views first, so that none is still on screen when its manager is disposed.
  cleanup();
  connectivity.dispose();
});

describe('OfflineIndicator', () => {
  // The engine has 2 changes waiting here: a count alone must not bring up the bar while the
  // device is online and no pass runs.
  it.each([
    ['with a sync engine', fakeSync({ pendingCount: 2 })],
    ['without a sync engine', null],
  ])('takes no space while online and idle, %s', async (_case, sync) => {
    await goOnline(true);
    const { container } = renderWith(<OfflineIndicator />, sync);
    expect(container).toBeEmptyDOMElement();
  });

  // Columns after the name: online, sync engine, expected text, expected colour, and the count
  // shown or null for none. In the first row both reasons for a bar hold, and being offline must
  // win over the running pass.
  it.each([
    [
      'offline while a pass runs',
      false,
      fakeSync({ isSyncing: true, pendingCount: 0 }),
      OFFLINE,
      ORANGE,
      null,
    ],
    ['offline with changes waiting', false, fakeSync({ pendingCount: 2 }), OFFLINE, ORANGE, '2'],
    ['offline without a sync engine', false, null, OFFLINE, ORANGE, null],
    [
      'online with 3 pending while a pass runs',
      true,
      fakeSync({ isSyncing: true, pendingCount: 3 }),
      SYNCING,
      BLUE,
      '3',
    ],
  ])('shows %s', async (_case, online, sync, text, color, pill) => {
    await goOnline(online);
    renderWith(<OfflineIndicator />, sync);
    const bar = screen.getByRole('status');
    expect(bar).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText(text)).toBeInTheDocument();
    // The anchors make the bar's whole content equal the text, so a stray count fails: with 0
    // pending, a rendered "0" after the text would not match.
    if (pill === null) expect(bar).toHaveTextContent(new RegExp(`^${text}$`));
    else expect(screen.getByText(pill)).toBeInTheDocument();
  });

  it('repaints when connectivity or the sync engine changes', async () => {
    await goOnline(true);
    const sync = new FakeSync();
    const { container } = renderWith(<OfflineIndicator />, sync);
    // `act` applies the state updates set off by the notification before the next line looks at
    // the screen.
    act(() => sync.set({ isSyncing: true, pendingCount: 1 }));
    expect(screen.getByRole('status')).toHaveTextContent(SYNCING);
    act(() => device.connectivity.emit(['none']));
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE);
    // Both changes are needed to empty the bar: back online with the pass still running, it would
    // show the syncing text instead.
    act(() => {
      device.connectivity.emit(['mobile']);
      sync.set({ isSyncing: false });
    });
    expect(container).toBeEmptyDOMElement();
  });
});

describe('SyncProgressBanner', () => {
  // Every row runs offline, since this banner follows the pass and not the connection.
  it.each([
    [SyncState.uploading, 'अपलोड'],
    [SyncState.downloading, 'डाउनलोड'],
    [SyncState.resolving, 'सिंक'],
  ])('shows a running pass in phase %s as %s, also offline', async (syncState, phase) => {
    await goOnline(false);
    renderWith(<SyncProgressBanner />, fakeSync({ isSyncing: true, syncState }));
    const bar = screen.getByRole('status');
    expect(bar).toHaveStyle({ backgroundColor: 'rgba(33, 150, 243, 0.8)' });
    // The phase follows the label with no space between, as text content joins neighbouring
    // elements directly.
    expect(bar).toHaveTextContent(`डेटा सिंक हो रहा है...${phase}`);
  });

  // The first row has an error state and 4 pending changes, yet shows nothing because `isSyncing`
  // is false.
  it.each([
    ['no pass runs', fakeSync({ syncState: SyncState.error, pendingCount: 4 })],
    ['no sync engine is published', null],
  ])('takes no space while %s', async (_case, sync) => {
    await goOnline(false);
    const { container } = renderWith(<SyncProgressBanner />, sync);
    expect(container).toBeEmptyDOMElement();
  });
});
