/*
 * Tests the address form's controller without any rendering: capturing a position, checking the
 * fields, and adding or editing through a local test service. Each test gets a new session whose
 * `location` can be set to succeed, fail or wait. Outcomes are read from the snack bar texts, the
 * counts of close and save callbacks, and the requests the service recorded.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationError } from '@/platform/location';
import type { MemoryLocation } from '@/platform/location-memory';
import {
  AddressFormController,
  type AddressFormOptions,
} from '@/screens/home/CustomerDashboard/addresses/address-form-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

/**
 * Shared by all tests here, so a test that reads `sent()` by position depends on what was recorded
 * before it.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * The location device of the current session; tests change its properties directly to set up a
 * case.
 */
let location: MemoryLocation;
let shown: string[];
/**
 * Counters and not flags, so that a callback run twice would show up as 2.
 */
let closed: number;
let saved: number;

beforeEach(async () => {
  ({
    device: { location },
  } = await customerSession(service));
  shown = [];
  closed = 0;
  saved = 0;
});

/**
 * Builds a started controller for the sheet. The options are spread last, so a test can replace
 * the variant, the snack bar or a callback, or add an `address` to edit.
 */
function form(options: Partial<AddressFormOptions> = {}): AddressFormController {
  const controller = new AddressFormController({
    variant: 'sheet',
    onClose: () => closed++,
    onSaved: () => saved++,
    snackBar: { show: (text) => shown.push(text) },
    ...options,
  });
  controller.start();
  return controller;
}

function fill(controller: AddressFormController, line1 = 'Plot 9'): void {
  controller.setField('line1', line1);
}

/**
 * An empty body becomes null, since `JSON.parse` would throw on it.
 */
async function sent(): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await service.requests()).map(({ method, path, body }) => ({
    method,
    path,
    body: body === '' ? null : (JSON.parse(body) as unknown),
  }));
}

describe('GPS capture', () => {
  // More decimals than either form displays, so a value rounded before being stored would fail the
  // comparison.
  const FIX = { latitude: 27.123456789, longitude: 75.987654321, accuracyMetres: 5 };

  // Columns: case name, device setup, snack bar texts, number of permission requests, and whether
  // a position ends up in the fields. A request is made just for `denied`. With `deniedForever`
  // the read is attempted without asking, and its error supplies the text.
  it.each<[string, Partial<MemoryLocation>, string[], number, boolean]>([
    ['the service off', { serviceEnabled: false }, ['कृपया अपने फोन का GPS ऑन करें।'], 0, false],
    ['permission granted', { permission: 'whileInUse' }, [], 0, true],
    ['permission granted always', { permission: 'always' }, [], 0, true],
    [
      'permission denied, then granted when asked',
      { permission: 'denied', requestAnswer: 'whileInUse' },
      [],
      1,
      true,
    ],
    [
      'permission denied, then denied when asked',
      { permission: 'denied', requestAnswer: 'denied' },
      ['लोकेशन अनुमति नामंजूर कर दी गई है।'],
      1,
      false,
    ],
    [
      'permission denied for good: not asked, and the read reports it',
      {
        permission: 'deniedForever',
        position: new LocationError('permissionDenied', 'User denied Geolocation'),
      },
      ['लोकेशन प्राप्त करने में त्रुटि: User denied Geolocation'],
      0,
      false,
    ],
    [
      'a failed read',
      { position: new LocationError('positionUnavailable') },
      ['लोकेशन प्राप्त करने में त्रुटि: Location unavailable'],
      0,
      false,
    ],
  ])('with %s', async (_case, setup, texts, requests, fixed) => {
    // The setup is assigned after the good position, so rows with a failing read replace it and
    // the others keep it.
    Object.assign(location, { position: FIX }, setup);
    const controller = form();
    await controller.captureGps();
    expect(shown).toEqual(texts);
    expect(location.permissionRequests).toBe(requests);
    expect(controller.locating).toBe(false);
    // Both coordinates are compared together: a failure must leave both null, not one of them set.
    const expected = fixed ? [FIX.latitude, FIX.longitude] : [null, null];
    expect([controller.fields.latitude, controller.fields.longitude]).toEqual(expected);
  });

  it('shows locating while the read runs, and a failed capture keeps the earlier fix', async () => {
    const controller = form();
    // Holds the position read open until `release` is called, which makes the state in between
    // observable.
    const release = location.hold();
    const capture = controller.captureGps();
    // Waits until the capture has passed the service and permission checks and reached the read
    // itself.
    await waitFor(() => location.positionReads === 1);
    expect(controller.locating).toBe(true);
    release();
    await capture;
    expect(controller.locating).toBe(false);
    const first = [controller.fields.latitude, controller.fields.longitude];
    // The second capture fails with a timeout. The coordinates from the first must survive, so
    // that a retry cannot cost the customer a position already held.
    location.position = new LocationError('timeout');
    await controller.captureGps();
    expect([controller.fields.latitude, controller.fields.longitude]).toEqual(first);
  });

  // Two captures give two requests, which shows that one refusal is not remembered as final.
  it('asks a denied permission again on the next capture, only while it is merely denied', async () => {
    Object.assign(location, {
      permission: 'denied',
      requestAnswer: 'denied',
    });
    const controller = form();
    await controller.captureGps();
    await controller.captureGps();
    expect(location.permissionRequests).toBe(2);
  });
});

describe('saving', () => {
  it.each([
    ['a blank name', { name: '   ', line1: 'Plot 9' }, 'कृपया पते का नाम और मुख्य लाइन 1 भरें।'],
    [
      'a blank line 1 (tested before the fix)',
      { line1: ' \t' },
      'कृपया पते का नाम और मुख्य लाइन 1 भरें।',
    ],
    ['no fix on the sheet', { line1: 'Plot 9' }, 'कृपया पता सहेजने से पहले GPS प्राप्त करें।'],
  ])('refuses %s and sends nothing', async (_case, fields, text) => {
    const controller = form();
    for (const [field, value] of Object.entries(fields)) {
      controller.setField(field as 'name' | 'line1', value);
    }
    await controller.save();
    expect(shown).toEqual([text]);
    expect(await sent()).toEqual([]);
  });

  it('refuses the dialog without a fix with its own text', async () => {
    const controller = form({ variant: 'dialog' });
    fill(controller);
    await controller.save();
    expect(shown).toEqual(['कृपया नया पता सहेजने से पहले GPS प्राप्त करें।']);
  });

  it('adds from the dialog as the default, with empty optional fields as null', async () => {
    location.position = { latitude: 27.5, longitude: 75.25, accuracyMetres: 3 };
    const controller = form({ variant: 'dialog' });
    controller.setField('name', '  Office ');
    fill(controller, ' Plot 9 ');
    controller.setField('line2', '   ');
    controller.setField('city', '');
    await controller.captureGps();
    await controller.save();
    const [request] = await sent();
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/users/addresses');
    const body = request?.body as Record<string, unknown>;
    // Checks the exact keys and their order. `toEqual` below ignores order and treats an undefined
    // property as absent, so it could not catch either difference.
    expect(Object.keys(body)).toEqual([
      'title',
      'addressLine1',
      'addressLine2',
      'landmark',
      'city',
      'state',
      'postalCode',
      'latitude',
      'longitude',
      'isDefault',
      'addressName',
      'houseNumber',
      'building',
      'street',
      'area',
      'village',
      'district',
      'country',
      'gpsVerified',
    ]);
    expect(body).toEqual({
      title: 'Office',
      addressLine1: 'Plot 9',
      addressLine2: null,
      landmark: null,
      city: '',
      state: 'Rajasthan',
      postalCode: '332001',
      latitude: 27.5,
      longitude: 75.25,
      isDefault: true,
      addressName: 'Office',
      houseNumber: 'Plot 9',
      building: null,
      street: null,
      area: null,
      village: null,
      district: '',
      country: 'India',
      gpsVerified: true,
    });
    expect([closed, saved]).toEqual([1, 1]);
    expect(shown).toEqual(['नया पता सफलतापूर्वक जोड़ा गया!']);
  });

  it('adds from the sheet with the box as ticked', async () => {
    for (const ticked of [false, true]) {
      // Without this, index 0 in the second round would still be the request of the first, with
      // `isDefault: false`.
      await service.clearRequests();
      const controller = form();
      fill(controller);
      controller.setDefault(ticked);
      await controller.captureGps();
      await controller.save();
      expect((await sent())[0]?.body).toMatchObject({ isDefault: ticked });
    }
  });

  // The record holds its latitude as a string and its longitude as a number. Both must come out as
  // numbers, or the body would send `'27.6172'` back as text.
  it('edits a record with coordinates without a new capture, to its own path', async () => {
    const record = {
      id: 'addr-ramesh-shop',
      title: 'किराना Shop',
      addressLine1: 'Shop 7',
      village: 'Bajaj Gram',
      latitude: '27.6172',
      longitude: 75.1515,
      isDefault: false,
      extra: 'dropped',
    };
    const controller = form({ address: record });
    expect(controller.editing).toBe(true);
    expect(controller.fields).toMatchObject({ line2: '', latitude: 27.6172, longitude: 75.1515 });
    await controller.save();
    const [request] = await sent();
    expect(request).toMatchObject({ method: 'PUT', path: '/customers/addresses/addr-ramesh-shop' });
    expect(request?.body).toMatchObject({
      title: 'किराना Shop',
      latitude: 27.6172,
      gpsVerified: true,
    });
    // The body is built from the form's fields and does not copy the record, so unknown properties
    // are not sent back.
    expect(request?.body).not.toHaveProperty('extra');
    expect(shown).toEqual(['पता अपडेट किया गया!']);
  });

  // A raw slash would split the id into two path segments and a raw question mark would start a
  // query. Encoded, `a/b?` stays the single segment `a%2Fb%3F`.
  it('encodes the id into the edit path', async () => {
    await service.force({
      method: 'PUT',
      path: '/customers/addresses/a%2Fb%3F',
      status: 200,
      body: '{}',
    });
    const controller = form({ address: { id: 'a/b?', latitude: 1, longitude: 2 } });
    fill(controller);
    await controller.save();
    expect((await sent())[0]?.path).toBe('/customers/addresses/a%2Fb%3F');
  });

  // A message is shown as it came if it is a non-empty string. A missing, empty or list-valued one
  // gives the fixed text, so an internal `error` value does not reach the customer. A body that is
  // JSON but no object takes the error path with its own prefix.
  it.each([
    ["the service's message", 422, '{"message":"PIN code not served"}', 'PIN code not served'],
    [
      'the fixed text without one',
      500,
      '{"error":"connect ECONNREFUSED"}',
      'पता सुरक्षित करने में विफल',
    ],
    ['the fixed text for an empty message', 422, '{"message":""}', 'पता सुरक्षित करने में विफल'],
    [
      'the fixed text for a message that is a list',
      422,
      '{"message":["line1","missing"]}',
      'पता सुरक्षित करने में विफल',
    ],
    [
      'the error of a body that is not an object',
      502,
      '[1]',
      'त्रुटि: The answer is not a JSON object',
    ],
  ])('keeps the form open on a refusal, showing %s', async (_case, status, body, text) => {
    await service.force({ method: 'POST', path: '/users/addresses', status, body });
    const controller = form();
    fill(controller, 'Plot 9');
    await controller.captureGps();
    await controller.save();
    expect(shown).toEqual([text]);
    // Neither callback may run: closing would discard what was typed, and reporting a save would
    // announce an address that was not stored.
    expect([closed, saved]).toEqual([0, 0]);
    expect(controller.fields.line1).toBe('Plot 9');
    expect(controller.saving).toBe(false);
  });

  // The delayed answer keeps the first save running long enough for the second call to overlap it.
  it('ignores a second tap while the save runs', async () => {
    await service.force({
      method: 'POST',
      path: '/users/addresses',
      status: 201,
      body: '{}',
      delayMs: 200,
    });
    const controller = form();
    fill(controller);
    await controller.captureGps();
    const first = controller.save();
    // Checked without awaiting anything, so `saving` has to be set synchronously within `save`; a
    // later change would leave a gap for a second tap.
    expect(controller.saving).toBe(true);
    await controller.save();
    await first;
    expect((await sent()).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect([closed, saved]).toEqual([1, 1]);
  });

  // The request succeeds, but the controller is disposed before the answer comes. `save` still has
  // to settle without an error, and neither the callbacks nor the snack bar may be touched,
  // because the form they belong to is gone.
  it('drops an answer that lands after the form closed', async () => {
    await service.force({
      method: 'POST',
      path: '/users/addresses',
      status: 201,
      body: '{}',
      delayMs: 100,
    });
    const show = vi.fn();
    const controller = form({ snackBar: { show } });
    fill(controller);
    await controller.captureGps();
    const saving = controller.save();
    // Called while `saving` is pending; awaiting that promise afterwards makes sure the late
    // answer has been handled before the checks.
    controller.dispose();
    await saving;
    expect([closed, saved]).toEqual([0, 0]);
    expect(show).not.toHaveBeenCalled();
  });
});
