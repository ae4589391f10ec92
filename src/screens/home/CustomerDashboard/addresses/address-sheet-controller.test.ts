import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '@/config';
import { headerLocationText } from '@/models/address-text';
import { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

let home: CustomerDashboardController;
let sheet: AddressSheetController;
let shown: string[];

const HOME = { id: 'addr-ramesh-home', village: 'Ward 5, Sector 2', isDefault: true };
const SHOP = { id: 'addr-ramesh-shop', addressLine2: 'Bajaj Gram', isDefault: false };

beforeEach(async () => {
  await customerSession(service);
  configureApp({ serviceAreaLatitude: 27.6094, serviceAreaLongitude: 75.1399 });
  shown = [];
  // Home and sheet share this recorder, so an unexpected text from either one fails the checks on
  // `shown`.
  const snackBar = { show: (text: string) => shown.push(text) };
  home = new CustomerDashboardController({
    auth: {
      userData: {
        profile: null,
        addresses: [HOME, SHOP],
        services: [],
        activeOrders: [],
        nearestMillId: null,
      },
    },
    socket: new FakeSocket(),
    push: new FakePush(),
    snackBar,
  });
  // The home's own update check is done before the address requests are looked at.
  const updateCheck = vi.spyOn(home, 'checkAppUpdate');
  // The spy still runs the real check and keeps its promise, which is why it is set before
  // `start()`; awaiting that promise keeps the check's request from landing after the log is
  // cleared.
  home.start();
  await updateCheck.mock.results[0]?.value;
  await service.clearRequests();
  sheet = new AddressSheetController({ home, snackBar });
});
afterEach(() => home.dispose());

async function sent() {
  return (await service.requests()).map(({ method, path, body }) => ({
    method,
    path,
    body: body === '' ? null : (JSON.parse(body) as unknown),
  }));
}

/**
 * A reload of the home reads `/services` once, so this count tells how many reloads ran.
 */
const servicesRead = async () =>
  (await service.requests()).filter((r) => r.method === 'GET' && r.path === '/services').length;

describe('the address picker', () => {
  it('selects a card without a request, changes the chip and closes', async () => {
    sheet.openSheet();
    expect(headerLocationText(home.state.addresses, home.wizard.state.selectedAddressId)).toBe(
      'Ward 5',
    );
    sheet.select(SHOP);
    expect(home.wizard.state.selectedAddressId).toBe('addr-ramesh-shop');
    expect(headerLocationText(home.state.addresses, home.wizard.state.selectedAddressId)).toBe(
      'Bajaj Gram',
    );
    expect(sheet.sheetOpen).toBe(false);
    expect(await sent()).toEqual([]);
  });

  // Each coordinate is completed on its own from the service area set in `beforeEach`: with only
  // longitude 75.5 given, the latitude becomes 27.6094 and 75.5 stays. Numeric texts are sent as
  // numbers, even with a leading space.
  it.each([
    ['no coordinates', {}, [27.6094, 75.1399]],
    ['only a longitude', { longitude: 75.5 }, [27.6094, 75.5]],
    ['numeric texts', { latitude: '27.7', longitude: ' 75.2' }, [27.7, 75.2]],
    ['a latitude that does not parse', { latitude: 'north', longitude: 75.2 }, [27.6094, 75.2]],
  ])(
    'makes an address with %s the default, sending the whole record',
    async (_case, coords, [lat, lng]) => {
      // The `extra` key shows that fields the app does not know survive the round trip.
      const record = { ...SHOP, extra: { kept: true }, ...coords };
      sheet.openSheet();
      await sheet.setAsDefault(record);
      // Only the first request is compared, since the reload may already have added its reads
      // behind the PUT.
      const [request] = await sent();
      expect(request).toEqual({
        method: 'PUT',
        path: '/customers/addresses/addr-ramesh-shop',
        body: { ...record, isDefault: true, latitude: lat, longitude: lng },
      });
      expect(shown).toEqual(['डिफ़ॉल्ट पता अपडेट किया गया।']);
      expect(sheet.sheetOpen).toBe(true);
      // The default is set on a copy; the caller's record must stay as it was.
      expect(record.isDefault).toBe(false);
      await waitFor(() => !home.state.isLoading && home.state.addresses.length === 2);
      // Making the shop the default does not move the selection, which stays on the home address
      // even after the reload.
      expect(home.wizard.state.selectedAddressId).toBe('addr-ramesh-home');
    },
  );

  it('reloads nothing when the service refuses a default', async () => {
    // A 201 counts as a refusal here: `setAsDefault` accepts 200 alone, while a delete accepts 200
    // and 201.
    await service.force({
      method: 'PUT',
      path: '/customers/addresses/addr-ramesh-shop',
      status: 201,
      body: '{}',
    });
    await sheet.setAsDefault(SHOP);
    expect(shown).toEqual([]);
    expect(await servicesRead()).toBe(0);
  });

  it('deletes only after a yes; the selection stays on a deleted address', async () => {
    sheet.openSheet();
    sheet.askDelete(HOME);
    expect(sheet.confirmingDelete).toBe('addr-ramesh-home');
    // `dismissDelete` clears the waiting id before anything asynchronous happens, so the next
    // `askDelete` can follow without an await.
    sheet.dismissDelete();
    sheet.askDelete(HOME);
    await sheet.answerDelete(false);
    expect(await sent()).toEqual([]);

    sheet.askDelete(HOME);
    await sheet.answerDelete(true);
    expect(sheet.confirmingDelete).toBe(null);
    // The DELETE comes first because the reload starts only once its answer is in.
    expect((await sent())[0]).toMatchObject({
      method: 'DELETE',
      path: '/customers/addresses/addr-ramesh-home',
    });
    expect(shown).toEqual(['पता सफलतापूर्वक हटाया गया।']);
    expect(sheet.sheetOpen).toBe(true);
    await waitFor(() => home.state.addresses.length === 1);
    expect(home.wizard.state.selectedAddressId).toBe('addr-ramesh-home');
    // The selected id no longer matches a record in the list, so the chip falls back to its prompt
    // to add an address.
    expect(headerLocationText(home.state.addresses, home.wizard.state.selectedAddressId)).toBe(
      'पता जोड़ने के लिए टैप करें',
    );
  });

  it('reloads after a refused delete without the success text', async () => {
    await service.force({
      method: 'DELETE',
      path: '/customers/addresses/addr-ramesh-home',
      status: 404,
      body: '{}',
    });
    sheet.askDelete(HOME);
    // The reload begins before the status is looked at, so a 404 still causes one; only the
    // success text depends on the status.
    await sheet.answerDelete(true);
    expect(shown).toEqual([]);
    await waitFor(() => !home.state.isLoading);
    expect(await servicesRead()).toBe(1);
  });

  it('closes the picker to open a form; each opening is a new one', () => {
    sheet.openSheet();
    sheet.openAddForm();
    expect(sheet.sheetOpen).toBe(false);
    const added = sheet.form;
    expect(added).toEqual({ variant: 'sheet', key: expect.any(Number) as unknown });
    sheet.closeForm();
    sheet.openSheet();
    sheet.openEditForm(SHOP);
    expect(sheet.form).toMatchObject({ variant: 'sheet', address: SHOP });
    // The key comes from a counter that closing does not reset, so the two openings get 1 and 2.
    expect(sheet.form?.key).not.toBe(added?.key);
    // The edit form is still open here; opening another replaces it, with no `closeForm` needed
    // between.
    sheet.openAddAddressDialog();
    expect(sheet.form).toMatchObject({ variant: 'dialog' });
  });
});
