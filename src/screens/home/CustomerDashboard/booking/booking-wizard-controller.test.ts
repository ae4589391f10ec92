import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { addDebugSink } from '@/core/debug-console';
import { serviceId } from '@/models/service-record';
import type { TestPlatform } from '@/platform/test-platform';
import { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * These texts are matched word for word against what the snack bar receives, so a change of
 * wording in the controller has to be made here too.
 */
const BOOKED = 'बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।';
const WALLET_SHORT = 'वॉलेट में पर्याप्त शेष नहीं है। कृपया दूसरा विकल्प चुनें या पैसे जोड़ें।';
const FAILED = 'ऑर्डर बुकिंग विफल रही। कृपया पुनः प्रयास करें।';

let device: TestPlatform;
let socket: FakeSocket;
let snackBar: { show: ReturnType<typeof vi.fn<(text: string, options?: object) => void>> };
let debugLines: string[];
let stopDebug: () => void;
/**
 * Filled by `loadedHome` and emptied after each test, so a home is disposed even when its test
 * fails halfway.
 */
const homes: CustomerDashboardController[] = [];

beforeEach(async () => {
  ({ device } = await customerSession(service));
  socket = new FakeSocket();
  snackBar = { show: vi.fn<(text: string, options?: object) => void>() };
  debugLines = [];
  stopDebug = addDebugSink((line) => {
    // Lines that begin with a bracket are left out, which lets a test compare the remaining debug
    // output as an exact list.
    if (!line.startsWith('[')) debugLines.push(line);
  });
  // This value lives in a module and outlasts a single test; clearing it keeps one test's prefill
  // from filling the next test's wizard.
  repeatOrderPrefill.current = null;
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents. Homes that a test has
  // already closed are disposed a second time here, so `dispose` must tolerate that.
  for (const home of homes.splice(0)) home.dispose();
  stopDebug();
});

/**
 * Changes the balance on the server only. A home that is already loaded goes on using the old
 * figure until it fetches again.
 */
function setWallet(balance: number): Promise<Response> {
  return fetch(`${service.standin.url}/__standin/wallet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CUSTOMER.phone, balance }),
  });
}

/** A home after its first refresh: the sample customer's services, addresses and wallet. */
async function loadedHome(): Promise<CustomerDashboardController> {
  const home = new CustomerDashboardController({
    auth: { userData: null },
    socket,
    push: new FakePush(),
    snackBar,
  });
  // Registered before the wait, so a load that times out is still cleaned up.
  homes.push(home);
  home.start();
  await waitFor(() => !home.state.isLoading);
  // Drops the requests made by the first load, so that the counts in a test cover only what the
  // test itself caused.
  await service.clearRequests();
  return home;
}

/**
 * Fails at once with the missing id, instead of letting a later assertion fail for a reason that
 * is harder to read.
 */
function pick(home: CustomerDashboardController, id: string): void {
  const record = home.state.services.find((s) => s.id === id);
  if (record === undefined) throw new Error(`no service ${id}`);
  home.wizard.selectServiceById(serviceId(record));
}

/**
 * Matches on the path without its query, so "/pricing/delivery-quote" finds quote requests for
 * whatever order value. The full path stays in the returned records.
 */
async function sent(method: string, path: string) {
  return (await service.requests()).filter(
    (r) => r.method === method && r.path.split('?')[0] === path,
  );
}

/** Wheat at 5 ₹/kg, 20 kg from the home address (normal delivery 15): 115 in all. */
async function wheatOrderOf115(home: CustomerDashboardController): Promise<void> {
  pick(home, 'svc-wheat');
  home.wizard.chooseWeightChip(20);
  // The fee comes with a later answer. Booking before it arrived could still use the goods value
  // of 100 alone, and the tests that depend on 115 would become unreliable.
  await waitFor(() => home.wizard.state.deliveryFee === 15);
}

describe('wizard steps', () => {
  it('a grid tap chooses the service, raises the weight to its minimum, asks a quote and a scroll', async () => {
    const home = await loadedHome();
    // Starts below the wheat minimum with no service chosen. The wait lets the quote caused by
    // this edit finish before the tap under test.
    home.wizard.setWeight('1');
    await waitFor(() => home.wizard.state.deliveryFee === 15);
    // Read beforehand because the counter is compared relative to its earlier value: the tap must
    // add exactly one.
    const scrolls = home.wizard.state.scrollRequest;
    pick(home, 'svc-wheat');
    expect([
      home.wizard.state.selectedServiceId,
      home.wizard.state.weight,
      home.wizard.state.currentStep,
    ]).toEqual(['svc-wheat', '5', 1]);
    expect(home.wizard.state.scrollRequest).toBe(scrolls + 1);
    // The weight went from 1 up to the minimum of 5, and 5 kg at 5 ₹/kg gives the order value 25.0
    // in the query. Polling is needed because the request reaches the server after the tap has
    // returned.
    await expect
      .poll(async () => (await sent('GET', '/pricing/delivery-quote')).map((r) => r.path))
      .toContain(
        '/pricing/delivery-quote?millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=25.0',
      );
  });

  it("takes the picker's choice to the weight step with a quote, and ignores a close without one", async () => {
    const home = await loadedHome();
    // Already above the minimum of 5, so choosing wheat later must leave 12 as it is.
    home.wizard.setWeight('12');
    // A picker that resolves to undefined stands for one closed without a choice; neither the
    // service nor the step may change.
    await home.wizard.pickServiceFromList(() => Promise.resolve(undefined));
    expect([home.wizard.state.selectedServiceId, home.wizard.state.currentStep]).toEqual([null, 0]);
    const scrolls = home.wizard.state.scrollRequest;
    await home.wizard.pickServiceFromList(() => Promise.resolve('svc-wheat'));
    expect([
      home.wizard.state.selectedServiceId,
      home.wizard.state.weight,
      home.wizard.state.currentStep,
    ]).toEqual(['svc-wheat', '12', 1]);
    expect(home.wizard.state.scrollRequest).toBe(scrolls + 1);
    await expect
      .poll(async () => (await sent('GET', '/pricing/delivery-quote')).length)
      .toBeGreaterThan(0);
  });

  it('moves through the steps only with what each needs', async () => {
    const home = await loadedHome();
    // No service is chosen yet, so the wizard has to stay on step 0.
    home.wizard.nextFromService();
    expect(home.wizard.state.currentStep).toBe(0);
    pick(home, 'svc-spices');
    home.wizard.chooseWeightChip(10);
    home.wizard.setWeight('0');
    home.wizard.nextFromWeight();
    expect(snackBar.show).toHaveBeenLastCalledWith('कृपया मान्य मात्रा दर्ज करें', { tone: 'info' });
    // Stepping down from 0 stays at 0 and does not go negative; the next step up gives 5, which is
    // accepted.
    home.wizard.stepWeight(-1);
    expect(home.wizard.state.weight).toBe('0');
    home.wizard.stepWeight(1);
    home.wizard.nextFromWeight();
    expect([home.wizard.state.weight, home.wizard.state.currentStep]).toEqual(['5', 2]);
    // The path is 2 → 3 → 2 → 1. Had the move from the address step been refused, the two steps
    // back would have ended at 0.
    home.wizard.nextFromAddress();
    home.wizard.back();
    home.wizard.back();
    expect(home.wizard.state.currentStep).toBe(1);
  });

  it('switches express back to normal where it is unavailable, with the reason', async () => {
    const home = await loadedHome();
    pick(home, 'svc-wheat');
    home.wizard.setDeliveryMode('EXPRESS');
    await waitFor(() => home.wizard.state.deliveryFee === 40);
    // Express costs 40 at the first address. The shop's address does not offer it, so the quote
    // for it must turn the mode back to NORMAL, bring the normal fee of 20 and supply the reason
    // to show.
    home.wizard.chooseBookingAddress('addr-ramesh-shop');
    await waitFor(() => home.wizard.state.deliveryMode === 'NORMAL');
    expect([
      home.wizard.state.deliveryFee,
      home.wizard.state.isExpressAvailable,
      home.wizard.state.unavailReason,
    ]).toEqual([20, false, 'इस क्षेत्र में एक्सप्रेस डिलिवरी अभी शुरू नहीं हुई है']);
  });

  it('applies only the answer to the latest quote request, even when an older one lands last', async () => {
    const home = await loadedHome();
    pick(home, 'svc-wheat');
    await waitFor(() => home.wizard.state.deliveryFee === 15);
    // Gives quotes still on their way time to reach the server before its log is cleared;
    // otherwise they could be counted with the two requests expected below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.clearRequests();
    // Holds back the answer for 20 kg (20 × 5 = 100.0) by 300 ms and gives it the recognisable fee
    // 99. The query is part of the path, so the request for 50 kg (250.0) is answered normally.
    await service.force({
      method: 'GET',
      path: '/pricing/delivery-quote?millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=100.0',
      body: '{"effectiveNormalCharge":99}',
      delayMs: 300,
    });
    home.wizard.chooseWeightChip(20);
    home.wizard.chooseWeightChip(50);
    // Longer than the 300 ms delay, so the older answer has certainly had its chance to overwrite
    // the fee. A fee of 99 would mean it was applied.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await sent('GET', '/pricing/delivery-quote')).length).toBe(2);
    expect(home.wizard.state.deliveryFee).toBe(15);
  });

  it('keeps the fee and writes one line when the quote cannot be read', async () => {
    const home = await loadedHome();
    await service.force({
      method: 'GET',
      path: '/pricing/delivery-quote?millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=0.0',
      body: '{"isExpressAvailable":"no"}',
    });
    // The promise resolves although the answer is unusable: the error ends up as a debug line, and
    // the fee keeps its starting value of 0.
    await home.wizard.fetchDeliveryQuote();
    expect([home.wizard.state.deliveryFee, debugLines]).toEqual([
      0,
      ['Error fetching delivery quote: TypeError: "isExpressAvailable" is not a boolean'],
    ]);
  });
});

describe('booking', () => {
  it('books with cash: one POST, then the wizard starts over and the new order is listed', async () => {
    const home = await loadedHome();
    await wheatOrderOf115(home);
    home.wizard.chooseBookingAddress('addr-ramesh-home');
    home.wizard.setDeliveryMode('EXPRESS');
    // A coupon of blanks must be sent as null, and the notes must lose the spaces around them.
    home.wizard.setPromo('  ');
    home.wizard.setNotes(' बारीक ');
    await waitFor(() => home.wizard.state.deliveryFee === 40);
    const spinner: boolean[] = [];
    // Added once the express fee has arrived, so the first recorded value belongs to the booking
    // and not to the quote.
    home.addListener(() => spinner.push(home.state.isLoading));
    home.wizard.bookOrder();
    // Checked without waiting: the spinner has to be on by the time `bookOrder` returns.
    expect(home.state.isLoading).toBe(true);
    await waitFor(() => snackBar.show.mock.calls.some(([text]) => text === BOOKED));
    await waitFor(() => home.state.activeOrders.length === 3);
    const [post] = await sent('POST', '/orders');
    expect(JSON.parse(post?.body ?? '')).toMatchObject({
      items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 20 }],
      paymentMethod: 'COD',
      deliveryMode: 'EXPRESS',
      promoCode: null,
      notes: 'बारीक',
    });
    expect(spinner[0]).toBe(true);
    // Only the step, service, coupon and notes are reset. Weight, address, delivery mode and
    // payment method survive, ready for the next order.
    expect(home.wizard.state).toMatchObject({
      currentStep: 0,
      selectedServiceId: null,
      promo: '',
      notes: '',
      weight: '20',
      selectedAddressId: 'addr-ramesh-home',
      deliveryMode: 'EXPRESS',
      paymentMethod: 'COD',
    });
    expect(home.state.isLoading).toBe(false);
  });

  it('refuses the wallet a rupee short of the total and books when it holds the total', async () => {
    // One rupee less than the 115 total, set before the home loads so that the home starts with
    // it.
    await setWallet(114);
    const home = await loadedHome();
    await wheatOrderOf115(home);
    home.wizard.setPaymentMethod('WALLET');
    home.wizard.bookOrder();
    expect(snackBar.show).toHaveBeenLastCalledWith(WALLET_SHORT);
    await setWallet(115);
    // Brings the new balance of 115 into the loaded home; a balance equal to the total must be
    // enough.
    await home.fetchData();
    home.wizard.bookOrder();
    await waitFor(() => snackBar.show.mock.calls.some(([text]) => text === BOOKED));
    // A single POST proves that the refused attempt never reached the server.
    expect((await sent('POST', '/orders')).length).toBe(1);
  });

  it('ignores a second confirm while the booking runs, whatever a refresh does to the spinner', async () => {
    // Keeps the booking pending for 400 ms, long enough for a refresh to finish in the meantime.
    await service.force({ method: 'POST', path: '/orders', status: 201, body: '{}', delayMs: 400 });
    const home = await loadedHome();
    await wheatOrderOf115(home);
    await Promise.resolve();
    home.wizard.bookOrder();
    // Resolves at the first notification with the spinner off and then removes its listener. It is
    // set up before the socket event, so the end of that refresh cannot be missed.
    const refreshed = new Promise<void>((resolve) => {
      const listener = () => {
        if (home.state.isLoading) return;
        home.removeListener(listener);
        resolve();
      };
      home.addListener(listener);
    });
    socket.emit({ type: 'ORDER_STATUS_UPDATED' });
    await refreshed;
    // The refresh has put the page back while the booking is still on its way.
    expect(snackBar.show).not.toHaveBeenCalledWith(BOOKED);
    // The spinner is off by now although the first booking is still running, so `isLoading` alone
    // cannot be what blocks this second call.
    home.wizard.bookOrder();
    await waitFor(() => snackBar.show.mock.calls.some(([text]) => text === BOOKED));
    expect((await sent('POST', '/orders')).length).toBe(1);
  });

  it('opens the payment page for the total inside the tap, and books as paid online on confirm', async () => {
    const home = await loadedHome();
    await wheatOrderOf115(home);
    home.wizard.setPaymentMethod('RAZORPAY');
    home.wizard.bookOrder();
    // Checked with no await after `bookOrder`, because browsers tend to block a page that is
    // opened outside the handling of a tap.
    expect(device.links.launched).toEqual([
      `${service.standin.url}/uploads/mock-gateway.html?amount=115.0`,
    ]);
    expect(home.wizard.state.gatewayAmount).toBe(115);
    home.wizard.cancelGatewayPayment();
    expect(snackBar.show).toHaveBeenLastCalledWith('भुगतान रद्द किया गया।');
    home.wizard.bookOrder();
    home.wizard.dismissGatewayDialog();
    // The one message counted here is from the earlier cancel; dismissing closes the dialog and
    // adds none.
    expect([home.wizard.state.gatewayAmount, snackBar.show.mock.calls.length]).toEqual([null, 1]);
    home.wizard.bookOrder();
    home.wizard.confirmGatewayPayment();
    await waitFor(() => snackBar.show.mock.calls.some(([text]) => text === BOOKED));
    const posts = await sent('POST', '/orders');
    // Three attempts opened the payment page, but only the confirmed one may produce an order.
    expect(
      posts.map((p) => (JSON.parse(p.body) as { paymentMethod: string }).paymentMethod),
    ).toEqual(['RAZORPAY']);
  });

  // Each row gives the case name, the forced answer and the text expected in the message. Null
  // stands for an untouched wizard with nothing chosen. The unreadable answer lists only the start
  // of its message, which is why the check below uses `toContain`.
  it.each<[string, Parameters<typeof service.force>[0] | null, string]>([
    ['asks for a service and an address first', null, 'कृपया सेवा और डिलीवरी का पता अवश्य चुनें।'],
    [
      'takes a 200 answer as a failure, with its message',
      { method: 'POST', path: '/orders', status: 200, body: '{"message":"मिल बंद है"}' },
      'मिल बंद है',
    ],
    [
      'shows the fixed text when the answer has no message',
      { method: 'POST', path: '/orders', status: 400, body: '{}' },
      FAILED,
    ],
    ['shows the fixed text offline', { method: 'POST', path: '/orders', noAnswer: true }, FAILED],
    [
      'names the fault of an answer that cannot be read',
      { method: 'POST', path: '/orders', status: 500, body: '<html>' },
      'कनेक्शन त्रुटि: ',
    ],
  ])('%s, leaving the wizard where it was', async (_case, force, text) => {
    const home = await loadedHome();
    if (force !== null) {
      await service.force(force);
      await wheatOrderOf115(home);
      // Goes on to the review step, so the check that the wizard stayed put is made at the last
      // step and not at the first.
      home.wizard.nextFromWeight();
      home.wizard.nextFromAddress();
    }
    const step = home.wizard.state.currentStep;
    home.wizard.bookOrder();
    await waitFor(() => !home.state.isLoading && snackBar.show.mock.calls.length > 0);
    expect(String(snackBar.show.mock.lastCall?.[0])).toContain(text);
    expect([home.wizard.state.currentStep, home.wizard.state.selectedServiceId]).toEqual([
      step,
      force === null ? null : 'svc-wheat',
    ]);
  });
});

describe('answers that arrive after the home was closed', () => {
  it('apply no quote: the fee stays and the page is told nothing', async () => {
    const home = await loadedHome();
    await wheatOrderOf115(home);
    // Matches the order value of the 20 kg wheat order, so a quote applied after closing would
    // show up as a fee of 99 instead of 15.
    await service.force({
      method: 'GET',
      path: '/pricing/delivery-quote?millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=100.0',
      body: '{"effectiveNormalCharge":99}',
    });
    const listener = vi.fn();
    home.addListener(listener);
    const quote = home.wizard.fetchDeliveryQuote();
    // Closes the home between the request and its answer; the call must still settle without
    // changing the fee or notifying the listener.
    home.dispose();
    await quote;
    expect([home.wizard.state.deliveryFee, listener.mock.calls.length]).toEqual([15, 0]);
  });

  it('tell nothing of a booking and leave the wizard, which books again once the home is back', async () => {
    const home = await loadedHome();
    await wheatOrderOf115(home);
    // The spy still performs the real call. It is here to get hold of the promise of the request,
    // which `bookOrder` does not hand out.
    const post = vi.spyOn(ApiClient, 'post');
    home.wizard.bookOrder();
    home.dispose();
    await post.mock.results[0]?.value;
    // One more turn of the microtask queue lets code waiting on the same answer run first, so the
    // checks for silence do not pass too early.
    await Promise.resolve();
    expect(snackBar.show).not.toHaveBeenCalled();
    expect([home.wizard.state.currentStep, home.wizard.state.selectedServiceId]).toEqual([
      1,
      'svc-wheat',
    ]);
    // The same controller is started again after being disposed. The booking that follows also
    // shows that the earlier one no longer blocks a new attempt.
    home.start();
    home.wizard.bookOrder();
    await waitFor(() => snackBar.show.mock.calls.some(([text]) => text === BOOKED));
    // Both orders reached the server: closing the home silences the first answer but does not
    // withdraw the request.
    expect((await sent('POST', '/orders')).length).toBe(2);
    post.mockRestore();
  });
});
