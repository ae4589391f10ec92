/*
 * Runs the partner's screen controller and its checkpoint card against a local test service over
 * real HTTP, with the device, socket, snack bar and route lookup replaced. Before each test the
 * service is reset, a partner signs in, and a new controller is started and awaited until its
 * first loads are in. Most submission tests then call `readyDelivery`, adjust what the service or
 * device answers, submit, and compare the snack bar texts with the requests the service recorded.
 * Some listen to the controller's repaints to act in the middle of a submission.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { configureApp } from '@/config';
import { BroadcastStream, type MessageSource } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import type { CheckpointController } from '@/screens/tracking/PartnerDashboard/checkpoint-controller';
import { stepText } from '@/screens/tracking/PartnerDashboard/checkpoint-submission';
import {
  PartnerDashboardController,
  type PartnerSocket,
} from '@/screens/tracking/PartnerDashboard/partner-dashboard-controller';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

// The sample tasks of the partners, as the stand-in lists them.
const DELIVERY_TASK = 'e8b3d512-7a6c-4c6a-9f1e-3a7d2c8b2102';

const DELIVERY_PARTNER = { phone: '9898989801', password: 'deliver123' };

/** The shared socket as the screen uses it: messages fed by the test, reports recorded. */
class PartnerFakeSocket implements PartnerSocket {
  isConnected = true;
  readonly reports: unknown[] = [];
  disposals = 0;
  /**
   * Replaced on disposal, because a closed stream could not serve a controller that is started
   * again. `messages` therefore has to be read anew after each connect, as the controller does.
   */
  #stream = new BroadcastStream<SocketMessage>();
  connect(): Promise<void> {
    return Promise.resolve();
  }
  get messages(): MessageSource<SocketMessage> {
    return this.#stream;
  }
  dispose(): void {
    this.disposals++;
    this.#stream.close();
    this.#stream = new BroadcastStream<SocketMessage>();
  }
  emit(report: Readonly<Record<string, unknown>>): void {
    this.reports.push(report);
  }
  push(message: SocketMessage): void {
    this.#stream.add(message);
  }
}

/**
 * One service process serves all the tests here; `reset` before each test keeps their orders and
 * uploads apart.
 */
let service: Awaited<ReturnType<typeof startSessionStandin>>;
let device: TestPlatform;
let auth: AuthManager;
let socket: PartnerFakeSocket;
let controller: PartnerDashboardController;
let checkpoint: CheckpointController;
/**
 * The snack bar callback pushes into this same array, so it is emptied by length and not
 * reassigned.
 */
const snacks: string[] = [];

beforeAll(async () => {
  service = await startSessionStandin();
});
afterAll(() => service.standin.close());

beforeEach(async () => {
  await service.reset();
  device = installTestPlatform();
  configureApp({ apiBaseUrl: service.baseUrl });
  auth = service.sessionManager();
  // Failing here gives a clear reason; otherwise each test would time out later while waiting for
  // tasks that a signed-out client cannot load.
  if (!(await auth.login('/auth/login', DELIVERY_PARTNER))) throw new Error('cannot sign in');
  // The API client takes its session from this static field, so it has to be set before `start`
  // sends the first requests.
  ApiClient.authManager = auth;
  socket = new PartnerFakeSocket();
  snacks.length = 0;
  controller = new PartnerDashboardController({
    auth,
    socket,
    snackBar: { show: (text) => snacks.push(text) },
    // Answers with a straight line between the two points, so opening a task needs no routing
    // service.
    getRoute: (to, from) => Promise.resolve([from, to]),
  });
  checkpoint = controller.checkpoint;
  controller.start();
  // `start` returns before its calls are done. `isLoading` turns false once the task load ends,
  // and 'Varnholt' is the name held until the payment settings arrive, so the two conditions cover
  // both loads.
  await waitFor(() => !controller.isLoading && controller.merchantName !== 'Varnholt');
});
// An opened task starts a real 30-second interval, which would outlive the test if the controller
// were not disposed.
afterEach(() => controller.dispose());

/** The delivery task opened with every input of a complete handover. */
async function readyDelivery(): Promise<void> {
  // Searched by status, so it relies on the sample list holding one task that is out for delivery.
  const task = controller.routes.find((t) => t.status === 'OUT_FOR_DELIVERY');
  if (task === undefined) throw new Error('no delivery task');
  controller.openTask(task);
  checkpoint.setQr('VH-QR-2102');
  checkpoint.setWeight('14.1');
  await checkpoint.pickImage('delivery');
  await checkpoint.pickImage('weight');
  await checkpoint.fetchLocation();
  // Drops the sign-in and start-up requests, so that what `posts` returns afterwards comes from
  // the submission alone.
  await service.clearRequests();
  snacks.length = 0;
}

/**
 * Calls the service's own control paths, which steer it or show what it recorded. A 204 has no
 * body to parse, so it becomes null.
 */
async function control(method: string, path: string, body?: object): Promise<unknown> {
  const answer = await fetch(`${service.standin.url}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.status === 204 ? null : answer.json();
}

const posts = async () =>
  (await service.requests()).filter((r) => r.method === 'POST').map((r) => r.path);

describe('PartnerDashboardController', () => {
  it('loads the payee and the tasks at start; a settings message changes the payee, empty text too', async () => {
    expect(controller.upiId).toBe('varnholtatta@okaxis');
    expect(controller.merchantName).toBe('Varnholt Atta & Chakki');
    expect(controller.routes.map((t) => t.status)).toEqual([
      'PICKUP_ASSIGNED',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
    ]);
    // The settings load skips empty text, but a message may set it: '' empties the payee id, 42
    // becomes the text '42', and a null value is ignored.
    socket.push({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'UPI_ID', value: '' });
    socket.push({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'MERCHANT_NAME', value: 42 });
    socket.push({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'UPI_ID', value: null });
    await waitFor(() => controller.merchantName === '42');
    expect(controller.upiId).toBe('');
  });

  it('uploads the two photos one after the other with their stages, then posts the delivery', async () => {
    await readyDelivery();
    await checkpoint.submitCheckpoint();
    expect(snacks).toEqual(['Delivery completed successfully!']);
    // The order matters: the checkpoint names the stored photos by URL, so both uploads must be
    // answered before it can be posted.
    expect(await posts()).toEqual([
      '/media/upload',
      '/media/upload',
      `/orders/${DELIVERY_TASK}/delivery`,
    ]);
    const uploads = (await (await fetch(`${service.standin.url}/__standin/uploads`)).json()) as {
      stage: string;
    }[];
    expect(uploads.map((u) => u.stage)).toEqual(['DELIVERY_HANDOVER', 'DELIVERY_WEIGHT']);
    // The status changes through the reload of the task list that follows a successful submission,
    // so it has to be waited for. The same reload closes the task and empties the inputs.
    await waitFor(
      () => controller.routes.find((t) => t.id === DELIVERY_TASK)?.status === 'DELIVERED',
    );
    expect(controller.selectedRoute).toBeNull();
    expect([
      checkpoint.qr,
      checkpoint.weight,
      checkpoint.photo('weight'),
      checkpoint.latitude,
    ]).toEqual(['', '', null, null]);
    // Both pictures are given back to the device once the delivery is done and the inputs are
    // cleared.
    expect(device.photos.released).toHaveLength(2);
  });

  it.each<[string, object, string]>([
    [
      'a refused upload with a message',
      { status: 507, body: '{"message":"Storage is full"}' },
      'Error during delivery: Exception: Photo upload failed: Exception: Storage is full',
    ],
    [
      'a refused upload without one',
      { status: 500, body: '{}' },
      'Error during delivery: Exception: Photo upload failed: Exception: Upload failed',
    ],
    [
      'a refused upload whose message is an object',
      { status: 400, body: '{"message":{"code":7}}' },
      'Error during delivery: Exception: Photo upload failed: Exception: Upload failed',
    ],
    [
      'an upload answered without a path',
      { status: 201, body: '{"stage":"DELIVERY_HANDOVER"}' },
      'Error during delivery: Exception: Failed to get remote upload URLs.',
    ],
  ])('stops at %s, inputs kept, no checkpoint sent', async (_case, answer, text) => {
    await readyDelivery();
    // Forced after the inputs are ready, so just the submission meets this answer. The cases show
    // that a message is used when it is text; an object falls back to 'Upload failed'.
    await service.force({ method: 'POST', path: '/media/upload', ...answer });
    await checkpoint.submitCheckpoint();
    expect(snacks).toEqual([text]);
    expect(await posts()).not.toContain(`/orders/${DELIVERY_TASK}/delivery`);
    // After a failure the task stays open with its inputs, so the partner can try again without
    // weighing, scanning or photographing anew.
    expect(controller.selectedRoute?.id).toBe(DELIVERY_TASK);
    expect([checkpoint.qr, checkpoint.weight, checkpoint.latitude]).toEqual([
      'VH-QR-2102',
      '14.1',
      27.6,
    ]);
    expect(checkpoint.photo('delivery')).not.toBeNull();
    expect(checkpoint.isSubmitting).toBe(false);
  });

  it("shows the service's reason when a photo is above its upload limit", async () => {
    // Queued before `readyDelivery`, because that is where the pictures are taken. 21 MiB is just
    // above the 20 MiB that the service accepts.
    device.photos.answers.push(new Uint8Array(21 * 1024 * 1024));
    await readyDelivery();
    await checkpoint.submitCheckpoint();
    expect(snacks).toEqual([
      'Error during delivery: Exception: Photo upload failed: Exception: The photo is larger than the 20 MiB an upload may carry',
    ]);
    expect(checkpoint.isSubmitting).toBe(false);
  });

  it.each([
    ['200 with a message', 200, '{"message":"Already delivered"}', 'Already delivered'],
    ['a refusal without a message', 422, '{"error":"x"}', 'Failed to submit delivery'],
    ['a refusal with an empty message', 409, '{"message":""}', 'Failed to submit delivery'],
    [
      'a refusal whose message is an object',
      400,
      '{"message":{"code":7}}',
      'Error during delivery: Exception: Failed to submit delivery',
    ],
    [
      'a refusal whose message is a list',
      400,
      '{"message":["qrCode","wrong"]}',
      'Error during delivery: Exception: Failed to submit delivery',
    ],
    [
      'a refusal whose message is a number',
      400,
      '{"message":7}',
      'Error during delivery: Exception: Failed to submit delivery',
    ],
  ])('counts only 201 as done: %s stays on the task', async (_case, status, body, text) => {
    await readyDelivery();
    // The uploads go through as usual here; just the final post gets the forced answer. Even a 200
    // counts as a refusal, and its message is shown as it is.
    await service.force({
      method: 'POST',
      path: `/orders/${DELIVERY_TASK}/delivery`,
      status,
      body,
    });
    await checkpoint.submitCheckpoint();
    expect(snacks).toEqual([text]);
    expect(controller.selectedRoute?.id).toBe(DELIVERY_TASK);
    expect(checkpoint.qr).toBe('VH-QR-2102');
  });

  it('ignores a second tap while the checkpoint is sent', async () => {
    await readyDelivery();
    // The delay keeps the first submission busy long enough for the second call to arrive while it
    // is still running.
    await service.force({
      method: 'POST',
      path: '/media/upload',
      status: 201,
      body: '{"filePath":"https://cdn/x.jpg"}',
      delayMs: 200,
    });
    // Not awaited, and the flag is checked on the next line: it has to be set before the first
    // pause in the submission, or a quick second tap would slip through.
    const first = checkpoint.submitCheckpoint();
    expect(checkpoint.isSubmitting).toBe(true);
    await checkpoint.submitCheckpoint();
    await first;
    // Three posts instead of six: the second call returned without sending anything.
    expect(await posts()).toEqual([
      '/media/upload',
      '/media/upload',
      `/orders/${DELIVERY_TASK}/delivery`,
    ]);
  });

  it('shows each step while the checkpoint is sent, every input locked until it ends', async () => {
    await readyDelivery();
    // Remembered now, because the slot is emptied after success and the path is compared with the
    // released pictures at the end.
    const photo = checkpoint.photo('weight');
    const steps: string[] = [];
    // Tries to change each input during a step. A change that got through would show up in the
    // posted body, the released photos or the permission count.
    const tryEverything = () => {
      checkpoint.setQr('changed');
      checkpoint.setWeight('99');
      checkpoint.setOtp('1111');
      checkpoint.setPaymentMethod('COD_UPI');
      void checkpoint.pickImage('weight');
      void checkpoint.fetchLocation();
    };
    const listen = () => {
      const step = checkpoint.submissionStep;
      const text = step === null ? null : stepText(step);
      // Repaints may repeat a step, so a text is noted once. It is pushed before `tryEverything`
      // runs; if an input caused another repaint, the repeated text would end the nested call
      // here.
      if (text !== null && text !== steps.at(-1)) {
        steps.push(text);
        tryEverything();
      }
    };
    controller.addListener(listen);
    await checkpoint.submitCheckpoint();
    controller.removeListener(listen);
    expect(steps).toEqual(['Photo 1 of 2', 'Photo 2 of 2', 'Saving checkpoint']);
    expect(snacks).toEqual(['Delivery completed successfully!']);
    const body = JSON.parse(
      (await service.requests()).find((r) => r.path === `/orders/${DELIVERY_TASK}/delivery`)
        ?.body ?? '',
    ) as Record<string, unknown>;
    // The values from before the submission: '14.1' sent as the number 14.1 rather than 99, and
    // cash although UPI was tried. The attempted one-time code is absent as well.
    expect(body).toMatchObject({ qrCode: 'VH-QR-2102', weight: 14.1, paymentMethod: 'COD_CASH' });
    expect(body).not.toHaveProperty('otpCode');
    await waitFor(() => controller.selectedRoute === null);
    // The weight photo taken at the start is the one released, so the attempted retake did not
    // replace it.
    expect(device.photos.released).toContain(photo?.path);
    expect(device.location.permissionRequests).toBe(0);
    expect(checkpoint.submissionStep).toBeNull();
  });

  it('keeps the photos a running submission sends until it ends, when the task is closed', async () => {
    await readyDelivery();
    let closed = false;
    // Null until the task is closed, so the check for 0 also fails if the listener never got to
    // close it.
    let releasedAtClose: number | null = null;
    const closeAtStart = () => {
      if (checkpoint.submissionStep === null || closed) return;
      // Set before `closeTask`, which notifies the listeners itself and would otherwise run this
      // closing step again.
      closed = true;
      controller.closeTask();
      releasedAtClose = device.photos.released.length;
    };
    controller.addListener(closeAtStart);
    await checkpoint.submitCheckpoint();
    controller.removeListener(closeAtStart);
    // Closing clears the inputs, but the submission still has to read these files, so none may be
    // released at that moment. Both are released by the time it ends.
    expect(releasedAtClose).toBe(0);
    expect(snacks).toEqual(['Delivery completed successfully!']);
    expect(device.photos.released).toHaveLength(2);
  });

  it('reloads nothing for a checkpoint whose screen was closed and opened again meanwhile', async () => {
    await readyDelivery();
    const restartAtSaving = () => {
      if (checkpoint.submissionStep?.kind !== 'saving' || !controller.running) return;
      // Removed first, because disposing and starting can cause repaints that would trigger
      // another restart.
      controller.removeListener(restartAtSaving);
      // The restart begins a new run. The submission belongs to the earlier one, so the owner's
      // live check answers false for it when it finishes.
      controller.dispose();
      controller.start();
    };
    controller.addListener(restartAtSaving);
    await checkpoint.submitCheckpoint();
    expect(snacks).toEqual(['Delivery completed successfully!']);
    await waitFor(() => !controller.isLoading);
    const loads = (await service.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/orders/routes',
    );
    // Only the new run's own first load: the ended run's reload is dropped.
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['the same photos: only the one not stored yet', false, 1, 2],
    ['a retaken proof photo: both, the retaken one anew', true, 2, 3],
  ])(
    'after a connection reset during the second photo, a retry sends %s',
    async (_case, retake, uploadsOnRetry, stored) => {
      await readyDelivery();
      // Lets one upload pass and resets the connection during the next, so the first photo is
      // stored and the second is not.
      await control('POST', '/uploads/break', { mode: 'reset', skip: 1, afterBytes: 1 });
      await checkpoint.submitCheckpoint();
      expect(snacks).toEqual([
        'Error during delivery: Exception: Photo upload failed: Exception: Upload failed',
      ]);
      // A new picture makes the stored upload useless for this slot, so both photos have to be
      // sent on the retry.
      if (retake) await checkpoint.pickImage('delivery');
      await service.clearRequests();
      snacks.length = 0;
      await checkpoint.submitCheckpoint();
      expect(snacks).toEqual(['Delivery completed successfully!']);
      const retry = await posts();
      // With the same photos the retry sends 1 upload and the service ends up with 1 + 1 = 2. With
      // a retaken proof photo it sends 2, giving 1 + 2 = 3, as the first upload stays stored.
      expect(retry.filter((p) => p === '/media/upload')).toHaveLength(uploadsOnRetry);
      expect(retry.filter((p) => p === `/orders/${DELIVERY_TASK}/delivery`)).toHaveLength(1);
      const uploads = (await control('GET', '/uploads')) as { stage: string }[];
      expect(uploads).toHaveLength(stored);
      // The checkpoint names photos the service really holds.
      const order = (await control('GET', '/requests')) as { path: string; body: string }[];
      const body = JSON.parse(order.find((r) => r.path.endsWith('/delivery'))?.body ?? '{}') as {
        deliveryPhotoUrl: string;
        weightPhotoUrl: string;
      };
      // On a retry with the same photos, one of these URLs was kept from the failed attempt, so it
      // must still lead to a stored picture.
      for (const url of [body.deliveryPhotoUrl, body.weightPhotoUrl])
        expect((await fetch(url)).status).toBe(200);
    },
  );

  it('asks for the permission once on "Verify GPS" and says why it cannot fix', async () => {
    // Three obstacles in turn: a permission that may be asked for and is refused, one denied for
    // good, where asking is pointless, and a location service that is off although the permission
    // is there.
    device.location.permission = 'denied';
    device.location.requestAnswer = 'denied';
    await checkpoint.fetchLocation();
    device.location.permission = 'deniedForever';
    await checkpoint.fetchLocation();
    device.location.permission = 'whileInUse';
    device.location.serviceEnabled = false;
    await checkpoint.fetchLocation();
    expect(snacks).toEqual([
      'Location permission denied.',
      'Location permission permanently denied. Enable in device settings.',
      'Location services are disabled. Please enable GPS.',
    ]);
    // Just the first of the three attempts led to a prompt.
    expect(device.location.permissionRequests).toBe(1);
    expect(checkpoint.latitude).toBeNull();
  });

  it('keeps a slot as it was when the capture is cancelled, and says when it fails', async () => {
    // Two answers for the two captures below: a cancelled one, which stays silent, and a failing
    // one, whose error text reaches the snack bar.
    device.photos.answers.push('cancel', new Error('Camera busy'));
    await checkpoint.pickImage('material');
    await checkpoint.pickImage('material');
    expect(checkpoint.photo('material')).toBeNull();
    expect(snacks).toEqual(['Failed to capture photo: Camera busy']);
  });

  it('signs out through the session and disposes the socket when closed', async () => {
    // Signing out goes to the session and leaves the socket alone; the socket is shut down by the
    // `dispose` call that follows.
    await controller.logout();
    expect(auth.status).toBe('unauthenticated');
    controller.dispose();
    // Counted before the clean-up after the test calls `dispose` once more.
    expect(socket.disposals).toBe(1);
  });
});
