import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config';
import { addressId } from '@/models/address-record';
import { AddressManagementController } from '@/screens/home/AddressManagementScreen/address-management-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor, writeBetweenReads } from '@/test-support/standin-session';

/**
 * Awaited at module level, so the service is up before any test or hook runs.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

const SAMPLE_IDS = ['addr-ramesh-home', 'addr-ramesh-shop'];
const screens: AddressManagementController[] = [];

beforeEach(async () => {
  // The request counts below are exact, so they depend on each test starting without the requests
  // of the one before.
  await customerSession(service);
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no screen is disposed
  // again after a later test.
  for (const screen of screens.splice(0)) screen.dispose();
});

async function openScreen(): Promise<AddressManagementController> {
  const screen = new AddressManagementController({ close: vi.fn() });
  // Noted before the wait, so that the screen is disposed even when loading never ends.
  screens.push(screen);
  screen.start();
  // isLoading is true from construction and falls once the first load settles, whether it
  // succeeded or failed.
  await waitFor(() => !screen.isLoading);
  return screen;
}

function ids(screen: AddressManagementController): (string | null)[] {
  return screen.addresses.map(addressId);
}

async function sent(method: string, path: string) {
  // The path must match exactly, so a request for a single address does not count as one for the
  // list.
  return (await service.requests()).filter((r) => r.method === method && r.path === path);
}

/** Resolves once the stand-in has taken `count` loads of the list. */
async function loadsArrived(count: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if ((await sent('GET', '/customers/addresses')).length >= count) return;
  }
  throw new Error('the loads did not arrive');
}

/** Fills the sheet's text fields as the customer types them. */
function type(screen: AddressManagementController, fields: Record<string, string>): void {
  for (const [field, value] of Object.entries(fields)) {
    // Object.entries widens the keys to string, hence the cast; a misspelt field name would not be
    // caught by the compiler.
    screen.setField(field as Parameters<typeof screen.setField>[0], value);
  }
}

const NEW_ADDRESS = { line1: 'Plot 9', city: 'Sikar', state: 'Rajasthan', postalCode: '332001' };

describe('loading', () => {
  it('lists the addresses from "/customers/addresses" in the service\'s order', async () => {
    const screen = await openScreen();
    expect(ids(screen)).toEqual(SAMPLE_IDS);
    expect(await sent('GET', '/customers/addresses')).toHaveLength(1);
  });

  it.each([
    ['a failure status', { status: 500, body: '[]' }],
    ['a body that is no list', { body: '{"addresses":[]}' }],
  ])('keeps the list shown after %s, and stops loading', async (_case, answer) => {
    const screen = await openScreen();
    // Forced only after the opening load, so there is a list on screen that the bad answer could
    // have wiped out.
    await service.force({ method: 'GET', path: '/customers/addresses', ...answer });
    await screen.fetchAddresses();
    expect(screen.isLoading).toBe(false);
    expect(ids(screen)).toEqual(SAMPLE_IDS);
  });

  it('applies only the answer to the latest load when two are in flight', async () => {
    const screen = await openScreen();
    const path = '/customers/addresses';
    // Only one load is slowed down, by 300 ms, so the answer to the older request arrives after
    // the newer one.
    await service.force({ method: 'GET', path, times: 1, delayMs: 300, body: '[{"id":"old"}]' });
    // Deliberately not awaited: this load has to be in flight when the next begins.
    const first = screen.fetchAddresses();
    // The opening's load and the slow one have arrived, so the next takes the quick answer.
    await loadsArrived(2);
    await service.force({ method: 'GET', path, times: 1, body: '[{"id":"new"}]' });
    // As after a save: the next load is a request of its own, not a share of the slow one.
    await writeBetweenReads();
    await screen.fetchAddresses();
    // The slow answer must have landed before the checks; otherwise they would pass without
    // showing that it was ignored.
    await first;
    // The opening was load 1, the slow one 2 and the quick one 3. When the slow answer arrives, 2
    // no longer equals the counter's 3, so it is dropped.
    expect(ids(screen)).toEqual(['new']);
    expect(screen.isLoading).toBe(false);
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    await service.force({ method: 'GET', path: '/customers/addresses', delayMs: 100 });
    // Built by hand because openScreen waits for the load to finish, and here the screen has to be
    // disposed before that.
    const screen = new AddressManagementController({ close: vi.fn() });
    const changes = vi.fn();
    screen.addListener(changes);
    screen.start();
    screen.dispose();
    // 250 ms outlasts the 100 ms delay, so the answer has had time to arrive and be dropped.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(changes).toHaveBeenCalledTimes(1); // the spinner, before the request
    // The dropped answer doesn't clear the flag, and onStart relies on that to load again if the
    // screen is started once more.
    expect(screen.isLoading).toBe(true);
  });
});

describe('saving', () => {
  it('adds through POST "/customers/addresses", closes the sheet and reloads into the list', async () => {
    const screen = await openScreen();
    screen.showAddressForm();
    type(screen, NEW_ADDRESS);
    await screen.saveAddress();
    expect(screen.sheet).toBeNull();
    // The two sample addresses plus the new one.
    expect(screen.addresses).toHaveLength(3);
    const [post] = await sent('POST', '/customers/addresses');
    // An added address has no record to take coordinates from, so the configured service area's
    // are expected.
    const { serviceAreaLatitude, serviceAreaLongitude } = appConfig();
    expect(JSON.parse(post!.body)).toMatchObject({
      addressLine1: 'Plot 9',
      addressName: 'Home',
      latitude: serviceAreaLatitude,
      longitude: serviceAreaLongitude,
      gpsVerified: true,
    });
    // One load from the opening and one after the save.
    expect(await sent('GET', '/customers/addresses')).toHaveLength(2);
  });

  it('sends nothing while the city is empty, and keeps the sheet open', async () => {
    const screen = await openScreen();
    screen.showAddressForm();
    // The later key wins in the spread, so only the city is blank.
    type(screen, { ...NEW_ADDRESS, city: '' });
    await screen.saveAddress();
    expect(screen.sheet?.fields.line1).toBe('Plot 9');
    expect(await sent('POST', '/customers/addresses')).toEqual([]);
  });

  it('sends one request for two taps while the first runs', async () => {
    const screen = await openScreen();
    // The 150 ms delay keeps the first save running while the second is tried.
    await service.force({
      method: 'POST',
      path: '/customers/addresses',
      status: 201,
      delayMs: 150,
    });
    screen.showAddressForm();
    type(screen, NEW_ADDRESS);
    // The first call sets its saving flag before it first awaits, so the second call finds the
    // flag set and returns at once.
    await Promise.all([screen.saveAddress(), screen.saveAddress()]);
    expect(await sent('POST', '/customers/addresses')).toHaveLength(1);
    expect(screen.sheet).toBeNull();
  });

  it('edits the named address with its own coordinates, keeping its name', async () => {
    const screen = await openScreen();
    const shop = screen.addresses.find((a) => addressId(a) === 'addr-ramesh-shop')!;
    screen.showAddressForm(shop);
    // The postal code starts out empty for this record, so the test types one before saving.
    expect(screen.sheet?.fields).toMatchObject({ line1: 'Shop 7, Station Road', postalCode: '' });
    type(screen, { landmark: 'Bus Stand', postalCode: '332002' });
    await screen.saveAddress();
    const [put] = await sent('PUT', '/customers/addresses/addr-ramesh-shop');
    // The coordinates and name come from the record kept in the sheet, since neither can be typed
    // there.
    expect(JSON.parse(put!.body)).toMatchObject({
      landmark: 'Bus Stand',
      latitude: 27.6172,
      longitude: 75.1515,
      addressName: 'किराना Shop',
    });
    expect(screen.sheet).toBeNull();
  });

  it('keeps the sheet open with what was typed and the list unchanged after a 400', async () => {
    const screen = await openScreen();
    const path = '/customers/addresses/addr-ramesh-home';
    await service.force({ method: 'PUT', path, status: 400, body: '{"message":"no"}' });
    screen.showAddressForm(screen.addresses[0]);
    type(screen, { city: 'Jaipur' });
    await screen.saveAddress();
    expect(screen.sheet?.fields.city).toBe('Jaipur');
    // Only the opening's load: a refused save returns before the reload.
    expect(await sent('GET', '/customers/addresses')).toHaveLength(1);
    // A second try after the refusal is sent again.
    await screen.saveAddress();
    // The saving flag is cleared in a finally block; if it stayed set after a refusal, this second
    // try would send nothing.
    expect(await sent('PUT', path)).toHaveLength(2);
  });
});

describe('deleting', () => {
  it('deletes only after a yes, and reloads', async () => {
    const screen = await openScreen();
    screen.deleteAddress('addr-ramesh-shop');
    expect(screen.confirmingDelete).toBe('addr-ramesh-shop');
    // Dismissing answers no, which clears the id before anything is awaited, so the next check
    // needs no wait.
    screen.dismissDelete();
    expect(screen.confirmingDelete).toBeNull();
    expect(await sent('DELETE', '/customers/addresses/addr-ramesh-shop')).toEqual([]);

    screen.deleteAddress('addr-ramesh-shop');
    await screen.answerDelete(true);
    expect(ids(screen)).toEqual(['addr-ramesh-home']);
  });

  it('reloads after a refused delete, which shows the address still there', async () => {
    const screen = await openScreen();
    const path = '/customers/addresses/addr-ramesh-shop';
    await service.force({ method: 'DELETE', path, status: 500, body: '{}' });
    screen.deleteAddress('addr-ramesh-shop');
    await screen.answerDelete(true);
    expect(await sent('DELETE', path)).toHaveLength(1);
    // A 500 is still an answer, so the reload follows; only a request that throws skips it.
    expect(await sent('GET', '/customers/addresses')).toHaveLength(2);
    expect(ids(screen)).toEqual(SAMPLE_IDS);
  });
});
