import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceId, serviceRecordsFrom } from '@/models/service-record';
import { MillServicesController } from '@/screens/home/MillServicesScreen/mill-services-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor, writeBetweenReads } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const pickers: MillServicesController[] = [];
/**
 * Replaced before each test. makePicker reads it at the time of the call, so a picker reports to
 * the mock of its own test.
 */
let close: ReturnType<typeof vi.fn<(id: string | undefined) => void>>;

beforeEach(async () => {
  await customerSession(service);
  close = vi.fn<(id: string | undefined) => void>();
});

afterEach(() => {
  // splice(0) empties the array while handing over its items, so no picker is disposed again after
  // a later test.
  for (const picker of pickers.splice(0)) picker.dispose();
});

function makePicker(): MillServicesController {
  const picker = new MillServicesController({ close });
  pickers.push(picker);
  return picker;
}

async function loaded(picker: MillServicesController): Promise<MillServicesController> {
  picker.start();
  // isLoading turns false after a failed load too, so this wait also ends for the error cases.
  await waitFor(() => !picker.isLoading);
  return picker;
}

async function servicesRequests(): Promise<number> {
  // Only requests for the list are counted; others that the session may cause do not disturb the
  // numbers.
  return (await service.requests()).filter((r) => r.path === '/services').length;
}

/** Resolves once the stand-in has taken a GET of the services (so the next forced answer is the next's). */
async function firstRequestArrived(): Promise<void> {
  for (let tries = 0; tries < 100; tries++) if ((await servicesRequests()) > 0) return;
  throw new Error('no request for the services arrived');
}

describe('loading the services', () => {
  it('asks nothing until started, then lists the general services in their order', async () => {
    const picker = makePicker();
    expect(picker.isLoading).toBe(true);
    expect(await servicesRequests()).toBe(0);

    await loaded(picker);
    expect(picker.services.map(serviceId)).toEqual([
      'svc-wheat',
      'svc-bajra',
      'svc-gram',
      'svc-spices',
      'svc-maize',
    ]);
    expect(await servicesRequests()).toBe(1);
  });

  // The wrongly shaped and the failed answers carry a usable-looking service on purpose: a list
  // inside an object is not a list, and a list under status 500 is not read.
  it.each([
    ['an empty list', { body: '[]' }],
    ['a body that is no list', { body: '{"services":[{"id":"svc-wheat"}]}' }],
    [
      'a body that is no JSON',
      { body: '<html>sign in to the Wi-Fi</html>', contentType: 'text/html' },
    ],
    ['a failure status', { status: 500, body: '[{"id":"svc-wheat"}]' }],
    ['no answer at all', { noAnswer: true }],
  ])('ends with no services after %s', async (_case, answer) => {
    await service.force({ method: 'GET', path: '/services', ...answer });
    const picker = await loaded(makePicker());
    expect(picker.services).toEqual([]);
  });

  it('drops the answer of an ended run and loads again when started again', async () => {
    // Each forced answer serves a single request, so the two runs can be given different ones.
    const late = { method: 'GET', path: '/services', times: 1 } as const;
    await service.force({ ...late, body: '[{"id":"ended"}]', delayMs: 100 });
    const picker = makePicker();
    const changes = vi.fn();
    picker.addListener(changes);
    picker.start();
    // Disposed while the first answer is still held back, so that answer belongs to an ended run
    // when it arrives.
    picker.dispose();
    await firstRequestArrived();
    // The second run's answer comes well after the first run's, which must change nothing.
    await service.force({ ...late, body: '[{"id":"fresh"}]', delayMs: 300 });
    // So that the second run's load is a request of its own, with an answer of its own.
    await writeBetweenReads();
    // The dropped answer left isLoading true, and that is what makes this start load again.
    picker.start();
    await waitFor(() => !picker.isLoading);
    expect(picker.services.map(serviceId)).toEqual(['fresh']);
    // The listener was added before the first run, so a single call shows that the dropped answer
    // notified nobody.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  const [numbered, unnamed] = serviceRecordsFrom([{ id: 7, name: 'Wheat' }, { name: 'No id' }]);

  it('closes with the id in text form, or with none for a service without one', () => {
    makePicker().bookNow(numbered!);
    makePicker().bookNow(unnamed!);
    makePicker().close();
    // The numeric id 7 comes out as the string "7". Three separate pickers are used because each
    // one closes only once.
    expect(close.mock.calls).toEqual([['7'], [undefined], [undefined]]);
  });

  it('closes once, whatever is tapped after the first close', () => {
    const picker = makePicker();
    picker.bookNow(numbered!);
    picker.bookNow(numbered!);
    picker.close();
    expect(close.mock.calls).toEqual([['7']]);
  });
});
