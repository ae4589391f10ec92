import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDebugSink } from '@/core/debug-console';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import type { PackageInfo } from '@/platform/package-info';
import { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const PATH = '/app-releases/latest/CUSTOMER';
let links: MemoryLinkLauncher;
let debugLines: string[];
let stopDebug: () => void;
const homes: CustomerDashboardController[] = [];

beforeEach(async () => {
  await customerSession(service);
  links = new MemoryLinkLauncher();
  debugLines = [];
  stopDebug = addDebugSink((line) => {
    // Other debug output is left out, so the tests that expect an empty list do not fail over
    // unrelated lines.
    if (line.startsWith('Failed to check')) debugLines.push(line);
  });
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so the next test starts
  // with no homes of this one.
  for (const home of homes.splice(0)) home.dispose();
  stopDebug();
});

/** Makes the sample customer release what a test needs; the installed build is "12" below. */
async function publish(release: object): Promise<void> {
  const answer = await fetch(`${service.standin.url}/__standin/app-release`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(release),
  });
  // Stops at the control call itself; otherwise a refused change would show up later as a puzzling
  // mismatch in the offer.
  if (!answer.ok) throw new Error(`app-release control: ${answer.status}`);
}

/**
 * A text becomes the build number of a fixed package; a function is passed on as it is, so a test
 * can make the reading throw.
 */
function makeHome(buildNumber: string | (() => PackageInfo)): CustomerDashboardController {
  const home = new CustomerDashboardController({
    // A preload keeps the first refresh's requests out of the way.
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
    links,
    readPackageInfo:
      typeof buildNumber === 'string' ? () => ({ versionName: '1.2.0', buildNumber }) : buildNumber,
  });
  homes.push(home);
  return home;
}

/** A home shown with build 12 (unless told) installed, once the check its start began has ended. */
async function checkedHome(
  buildNumber: string | (() => PackageInfo) = '12',
): Promise<CustomerDashboardController> {
  const home = makeHome(buildNumber);
  // The spy lets the real check run and has to be in place before `start()`, since the promise to
  // wait for is taken from its first recorded call.
  const check = vi.spyOn(home, 'checkAppUpdate');
  home.start();
  expect(check).toHaveBeenCalledTimes(1);
  await check.mock.results[0]?.value;
  return home;
}

describe('the app update check', () => {
  it('offers a newer build with its link rebased on the service origin', async () => {
    await publish({ versionCode: 13, versionName: '1.3.0', apkUrl: '/dl/app.apk' });
    const home = await checkedHome();
    // Build 13 beats the installed 12, and the bare path gains the service's origin. The notes
    // come from the sample release, as the test publishes none.
    expect(home.updateOffer).toEqual({
      versionName: '1.3.0',
      downloadUrl: `${service.standin.url}/dl/app.apk`,
      compulsory: false,
      releaseNotes: expect.stringContaining('मिल सेवा बुकिंग') as unknown,
    });
  });

  // The first case compares 12 with 12, which is not newer; the last is newer (13 against 12) but
  // has nothing to download. These are normal outcomes, so the console stays empty too.
  it.each([
    ['the same build', { versionCode: 12 }, '12'],
    ['the sample release, which is the web build', {}, '1'],
    ['a release without a package', { versionCode: 13, apkUrl: null }, '12'],
  ])('offers nothing for %s', async (_case, release, build) => {
    await publish(release);
    expect((await checkedHome(build)).updateOffer).toBeNull();
    expect(debugLines).toEqual([]);
  });

  // Build 99 would beat the installed 12, so the missing offer is down to the status or the shape
  // of the body, not to the version.
  it.each([
    ['a status other than 200', { status: 500, body: '{"versionCode":99,"apkUrl":"/a"}' }],
    ['a body that is JSON but no object', { body: '[{"versionCode":99,"apkUrl":"/a"}]' }],
    // The REST client hands a body that is not JSON on as a JSON text, which is no object.
    ['a body that is not JSON', { body: '{"versionCode":99,' }],
  ])('shows and writes nothing for %s', async (_case, answer) => {
    await service.force({ method: 'GET', path: PATH, ...answer });
    expect((await checkedHome()).updateOffer).toBeNull();
    expect(debugLines).toEqual([]);
  });

  it('writes one console line and shows nothing for a build number sent as a text', async () => {
    // The text "13" is not converted to a number: it raises a `TypeError`, which the check catches
    // and logs, so awaiting the check does not reject.
    await service.force({ method: 'GET', path: PATH, body: '{"versionCode":"13","apkUrl":"/a"}' });
    expect((await checkedHome()).updateOffer).toBeNull();
    expect(debugLines).toEqual([
      'Failed to check app update: TypeError: "versionCode" is not an integer: "13"',
    ]);
  });

  it('writes one console line when the installed build cannot be read', async () => {
    await publish({ versionCode: 13 });
    // The package is read inside the check's own error handling, so a failure there costs the
    // offer but does not break the home's start.
    const home = await checkedHome(() => {
      throw new Error('no package');
    });
    expect(home.updateOffer).toBeNull();
    expect(debugLines).toEqual(['Failed to check app update: Error: no package']);
  });

  it('offers nothing to a home closed before the answer came', async () => {
    // The delay keeps the answer pending while `start()` and `dispose()` run back to back.
    // `checkedHome` would not do here, as it waits for the check before returning.
    await service.force({
      method: 'GET',
      path: PATH,
      delayMs: 100,
      body: '{"versionCode":13,"apkUrl":"/a"}',
    });
    const home = makeHome('12');
    const check = vi.spyOn(home, 'checkAppUpdate');
    home.start();
    // `afterEach` disposes this home again, so `dispose()` has to bear a second call.
    home.dispose();
    // Without this wait the offer would be null simply because the answer had not come yet.
    await check.mock.results[0]?.value;
    expect(home.updateOffer).toBeNull();
  });
});

describe('the update offer', () => {
  it('when optional, opens the link and closes, or is put off', async () => {
    // The host and port of this link give way to the service's origin, while the path and the
    // `?v=13` query are kept. The compulsory release below shows a link that is left unchanged.
    await publish({ versionCode: 13, apkUrl: 'http://10.0.0.5:3000/dl/app.apk?v=13' });
    const home = await checkedHome();
    home.openUpdateLink();
    expect(links.launched).toEqual([`${service.standin.url}/dl/app.apk?v=13`]);
    expect(home.updateOffer).toBeNull();

    // The release is still published, so a second home gets its own offer. Both homes share
    // `links`, and its length staying at 1 shows that putting the offer off opens nothing.
    const later = await checkedHome();
    later.dismissUpdate();
    expect(later.updateOffer).toBeNull();
    expect(links.launched).toHaveLength(1);
  });

  it('when compulsory, cannot be put off and stays after opening its link', async () => {
    await publish({ versionCode: 13, apkUrl: 'https://cdn.example.in/app.apk', forceUpdate: true });
    const home = await checkedHome();
    // Has no effect on a compulsory offer, as the next line shows.
    home.dismissUpdate();
    expect(home.updateOffer?.compulsory).toBe(true);
    home.openUpdateLink();
    // The offer outlives the first tap, so a second one launches the link again and the list holds
    // it twice.
    home.openUpdateLink();
    expect(links.launched).toEqual([
      'https://cdn.example.in/app.apk',
      'https://cdn.example.in/app.apk',
    ]);
    expect(home.updateOffer).not.toBeNull();
  });

  it('opens nothing for a link that is not a URI, and still closes when optional', async () => {
    // The space in the host keeps the link from parsing. The launcher is then skipped, but the
    // optional offer still closes, so the customer is not left with a dialog that does nothing.
    await publish({ versionCode: 13, apkUrl: 'https://bad host/app.apk' });
    const home = await checkedHome();
    home.openUpdateLink();
    expect(links.launched).toEqual([]);
    expect(home.updateOffer).toBeNull();
  });
});
