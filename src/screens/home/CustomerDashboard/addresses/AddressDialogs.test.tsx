// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { MemoryHistory } from '@/platform/browser-history-memory';
import type { TestPlatform } from '@/platform/test-platform';
import { AddressDialogs } from '@/screens/home/CustomerDashboard/addresses/AddressDialogs';
import { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin } from '@/test-support/standin-session';

/**
 * One service is started at module load and shared by the whole suite, so the requests it records
 * carry over from test to test until `clearRequests` is called.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * Rebuilt before each test. `sheet` works on `home`, so the two have to come from the same setup
 * pass.
 */
let device: TestPlatform;
let home: CustomerDashboardController;
let sheet: AddressSheetController;
let history: MemoryHistory;

beforeEach(async () => {
  ({ device } = await customerSession(service));
  // A customer with no addresses puts the picker in its empty state, which the first test looks
  // for.
  home = new CustomerDashboardController({
    auth: {
      userData: {
        profile: null,
        addresses: [],
        services: [],
        activeOrders: [],
        nearestMillId: null,
      },
    },
    socket: new FakeSocket(),
    push: new FakePush(),
    snackBar: { show: () => undefined },
  });
  // The home's own update check is done before the address requests are looked at.
  const updateCheck = vi.spyOn(home, 'checkAppUpdate');
  // The spy has to be in place before `start`, or the promise of the update check would not be
  // recorded in `mock.results`.
  home.start();
  // If no call was recorded, this awaits undefined and simply goes on.
  await updateCheck.mock.results[0]?.value;
  // Drops what starting the home has sent. The cancel test expects an exactly empty list, so a
  // start-up request left here would fail it.
  await service.clearRequests();
  sheet = new AddressSheetController({ home, snackBar: { show: () => undefined } });
  history = new MemoryHistory();
  render(
    <NavigatorHost home={<AddressDialogs controller={sheet} />} routes={{}} history={history} />,
  );
});
// The tree is unmounted first, so no rendered component still reads the home when it is disposed.
afterEach(() => {
  cleanup();
  home.dispose();
});

/**
 * Filters by method before parsing, because `JSON.parse` throws on an empty body. Ask for methods
 * whose requests carry JSON.
 */
async function sent(method: string) {
  return (await service.requests())
    .filter((r) => r.method === method)
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) as Record<string, unknown> }));
}

describe('the address overlays', () => {
  it('shows an empty picker whose add control opens the form sheet, which the back key closes', async () => {
    act(() => sheet.openSheet());
    const picker = await screen.findByRole('dialog', { name: 'डिलीवरी लोकेशन चुनें' });
    expect(within(picker).getByText('कोई पता उपलब्ध नहीं है')).toBeVisible();
    expect(within(picker).getByRole('button', { name: '+ Add New Address' })).toBeVisible();
    await userEvent.click(within(picker).getByRole('button', { name: 'नया पता जोड़ें' }));
    const form = await screen.findByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    const pin = within(form).getByLabelText('पिनकोड (Pincode)');
    expect(pin).toHaveAttribute('type', 'text');
    expect(pin).toHaveAttribute('inputmode', 'numeric');
    expect(
      within(form).getByRole('checkbox', { name: 'डिफ़ॉल्ट पता बनाएं (Set as Default)' }),
    ).not.toBeChecked();
    // Opening the form closes the picker, so the back press below can only be meant for the form.
    await waitFor(() => expect(sheet.sheetOpen).toBe(false));
    act(() => history.pressBack());
    await waitFor(() => expect(sheet.form).toBe(null));
  });

  it("adds from the wizard's dialog as the default and reloads the home", async () => {
    // Set before the capture is tapped. Shown with four decimals, 27.61234 reads 27.6123 and
    // 75.15678 reads 75.1568, while the request further down must carry the unrounded numbers.
    device.location.position = { latitude: 27.61234, longitude: 75.15678, accuracyMetres: 4 };
    act(() => sheet.openAddAddressDialog());
    const dialog = await screen.findByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    for (const label of [
      'मकान / गली नंबर (लाइन 1)',
      'लैंडमार्क (पहचान चिन्ह - वैकल्पिक)',
      'शहर / जिला',
      'राज्य',
      'पिन कोड (PIN Code)',
    ]) {
      expect(within(dialog).getByLabelText(label)).toBeInTheDocument();
    }
    // The dialog offers no default box; the request is still expected to say `isDefault: true`.
    expect(within(dialog).queryByRole('checkbox')).toBe(null);
    expect(within(dialog).getByText('GPS: सत्यापित नहीं है')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'GPS लें' }));
    await within(dialog).findByText('लोकेशन सत्यापित: 27.6123, 75.1568');
    await userEvent.type(within(dialog).getByLabelText('मकान / गली नंबर (लाइन 1)'), 'Plot 9');
    // Cleared just before saving, so the `/services` request awaited below belongs to the reload
    // and not to earlier traffic.
    await service.clearRequests();
    await userEvent.click(within(dialog).getByRole('button', { name: 'सुरक्षित करें' }));
    await waitFor(() => expect(sheet.form).toBe(null));
    const [added] = await sent('POST');
    expect(added).toMatchObject({
      path: '/users/addresses',
      body: { addressLine1: 'Plot 9', isDefault: true, latitude: 27.61234, longitude: 75.15678 },
    });
    // Polled, because the form being gone does not mean that the reload's request has already
    // reached the service.
    await waitFor(async () =>
      expect((await service.requests()).some((r) => r.path === '/services')).toBe(true),
    );
  });

  it('closes the dialog on cancel, sending nothing', async () => {
    act(() => sheet.openAddAddressDialog());
    const dialog = await screen.findByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'रद्द करें' }));
    await waitFor(() => expect(sheet.form).toBe(null));
    expect(await service.requests()).toEqual([]);
  });
});
