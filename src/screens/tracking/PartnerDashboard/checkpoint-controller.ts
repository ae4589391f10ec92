import { ApiClient } from '@/api-client';
import type { SnackBarService } from '@/core/snack-bar-service';
import { taskId, type PartnerTask } from '@/models/partner-task';
import type { LocationService } from '@/platform/location';
import type { CapturedPhoto, PhotoCapture } from '@/platform/photo-capture';
import {
  checkpointBody,
  checkpointKind,
  checkpointPath,
  CheckpointError,
  checkpointRefusalText,
  errorText,
  KIND_TEXTS,
  validationFailure,
  type PaymentMethod,
} from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import {
  AcceptedUploads,
  sentPercent,
  uploadPhoto,
  type SubmissionStep,
} from '@/screens/tracking/PartnerDashboard/checkpoint-submission';

export type PhotoKind = 'material' | 'weight' | 'delivery';

/** What the checkpoint card takes from the work screen that owns it. */
export interface CheckpointOwner {
  /** The open task, whose pickup or delivery the card completes. */
  task(): PartnerTask | null;
  /** Tells the page: every change of the card repaints the screen, as one change of state. */
  changed(): void;
  /** Reloads the task list, once the service has taken a checkpoint. */
  fetchRoutes(): Promise<void>;
  /** A check of the screen's current run: false once it is disposed or started again. */
  liveCheck(): () => boolean;
}

export interface CheckpointOptions {
  owner: CheckpointOwner;
  snackBar: Pick<SnackBarService, 'show'>;
  location: () => LocationService;
  photos: () => PhotoCapture;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The checkpoint card of the open task: the QR tag, the weight, the handover code, the photos, the
 * position fix, the collection method and the submission. The work screen owns it; it has no run
 * of its own, so the reload after a checkpoint starts only while the screen's run that sent it
 * goes on.
 */
export class CheckpointController {
  #qr = '';
  #weight = '';
  #otp = '';
  readonly #photos = new Map<PhotoKind, CapturedPhoto>();
  #isFetchingLocation = false;
  #isSubmitting = false;
  #step: SubmissionStep | null = null;
  /** Paths of the photos the running submission sends; they are released only after it ends. */
  #inUse = new Set<string>();
  #releaseAfterSubmission: CapturedPhoto[] = [];
  readonly #accepted = new AcceptedUploads();
  #latitude: number | null = null;
  #longitude: number | null = null;
  #paymentMethod: PaymentMethod = 'COD_CASH';

  readonly #owner: CheckpointOwner;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  readonly #location: () => LocationService;
  readonly #capture: () => PhotoCapture;

  constructor(options: CheckpointOptions) {
    this.#owner = options.owner;
    this.#snackBar = options.snackBar;
    this.#location = options.location;
    this.#capture = options.photos;
  }

  get qr(): string {
    return this.#qr;
  }
  get weight(): string {
    return this.#weight;
  }
  get otp(): string {
    return this.#otp;
  }
  photo(kind: PhotoKind): CapturedPhoto | null {
    return this.#photos.get(kind) ?? null;
  }
  get isFetchingLocation(): boolean {
    return this.#isFetchingLocation;
  }
  get isSubmitting(): boolean {
    return this.#isSubmitting;
  }
  /** The running submission's step, null when none runs. */
  get submissionStep(): SubmissionStep | null {
    return this.#step;
  }
  get latitude(): number | null {
    return this.#latitude;
  }
  get longitude(): number | null {
    return this.#longitude;
  }
  get paymentMethod(): PaymentMethod {
    return this.#paymentMethod;
  }

  /** Gets the camera ready ahead of the first tap, so that it opens within the tap's gesture. */
  prepareCamera(): void {
    this.#capture().prepare();
  }

  setQr(text: string): void {
    if (this.#isSubmitting) return;
    this.#qr = text;
    this.#owner.changed();
  }
  setWeight(text: string): void {
    if (this.#isSubmitting) return;
    this.#weight = text;
    this.#owner.changed();
  }
  setOtp(text: string): void {
    if (this.#isSubmitting) return;
    this.#otp = text;
    this.#owner.changed();
  }

  /**
   * Choosing the chip already chosen changes nothing, so one of the two is always chosen. Like
   * every input of the card, it is locked while a submission runs.
   */
  setPaymentMethod(method: PaymentMethod): void {
    if (method === this.#paymentMethod || this.#isSubmitting) return;
    this.#paymentMethod = method;
    this.#owner.changed();
  }

  /** One photo for the slot of `kind`; call it from the tap, as the camera opens only then. */
  async pickImage(kind: PhotoKind): Promise<void> {
    if (this.#isSubmitting) return;
    const capture = this.#capture();
    try {
      const photo = await capture.capture();
      if (photo === null) return;
      const previous = this.#photos.get(kind);
      this.#photos.set(kind, photo);
      if (previous !== undefined) this.#release(previous);
      this.#owner.changed();
    } catch (error) {
      this.#snackBar.show(`Failed to capture photo: ${message(error)}`, { tone: 'error' });
    }
  }

  /** "Verify GPS" / "Refetch": the checkpoint's own position fix; the one place that asks. */
  async fetchLocation(): Promise<void> {
    if (this.#isSubmitting) return;
    this.#isFetchingLocation = true;
    this.#owner.changed();
    try {
      const location = this.#location();
      if (!(await location.isServiceEnabled())) {
        this.#snackBar.show('Location services are disabled. Please enable GPS.', {
          tone: 'error',
        });
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          this.#snackBar.show('Location permission denied.', { tone: 'error' });
          return;
        }
      }
      if (permission === 'deniedForever') {
        this.#snackBar.show('Location permission permanently denied. Enable in device settings.', {
          tone: 'error',
        });
        return;
      }
      const fix = await location.currentPosition();
      this.#latitude = fix.latitude;
      this.#longitude = fix.longitude;
      this.#owner.changed();
      this.#snackBar.show('GPS Coordinates verified successfully!', { tone: 'success' });
    } catch (error) {
      this.#snackBar.show(`Error verifying location: ${message(error)}`, { tone: 'error' });
    } finally {
      this.#isFetchingLocation = false;
      this.#owner.changed();
    }
  }

  /**
   * "Submit Verification Checkpoint" for the open task: a pickup or a delivery by its status.
   * A second tap while one is being sent does nothing.
   */
  async submitCheckpoint(): Promise<void> {
    const task = this.#owner.task();
    if (task === null || this.#isSubmitting) return;
    const kind = checkpointKind(task.status);
    const texts = KIND_TEXTS[kind];
    const firstKind: PhotoKind = kind === 'pickup' ? 'material' : 'delivery';
    const inputs = {
      qr: this.#qr,
      weight: this.#weight,
      otp: this.#otp,
      firstPhoto: this.#photos.get(firstKind)?.path ?? null,
      weightPhoto: this.#photos.get('weight')?.path ?? null,
      latitude: this.#latitude,
      longitude: this.#longitude,
    };
    const refusal = validationFailure(kind, inputs);
    if (refusal !== null) {
      this.#snackBar.show(refusal, { tone: 'error' });
      return;
    }
    const orderId = taskId(task) ?? '';
    const live = this.#owner.liveCheck();
    const photos = [
      { path: inputs.firstPhoto ?? '', stage: texts.firstPhoto.stage },
      { path: inputs.weightPhoto ?? '', stage: texts.weightStage },
    ] as const;
    this.#isSubmitting = true;
    this.#inUse = new Set(photos.map((p) => p.path));
    this.#owner.changed();
    try {
      const firstPhoto = await this.#sendPhoto(photos[0], orderId, 1);
      const weightPhoto = await this.#sendPhoto(photos[1], orderId, 2);
      if (firstPhoto === null || weightPhoto === null) {
        throw new CheckpointError('Failed to get remote upload URLs.');
      }
      this.#showStep({ kind: 'saving' });
      const body = checkpointBody(kind, inputs, { firstPhoto, weightPhoto }, this.#paymentMethod);
      const answer = await ApiClient.post(checkpointPath(orderId, kind), body);
      if (answer.statusCode === 201) {
        if (live()) void this.#owner.fetchRoutes();
        this.#snackBar.show(texts.success, { tone: 'success' });
        return;
      }
      this.#snackBar.show(checkpointRefusalText(answer.json(), texts), { tone: 'error' });
    } catch (error) {
      this.#snackBar.show(texts.errorPrefix + errorText(error), { tone: 'error' });
    } finally {
      this.#isSubmitting = false;
      this.#step = null;
      this.#inUse = new Set();
      const capture = this.#releaseAfterSubmission.length > 0 ? this.#capture() : null;
      for (const photo of this.#releaseAfterSubmission.splice(0)) {
        this.#accepted.forget(photo.path);
        capture?.release(photo);
      }
      this.#owner.changed();
    }
  }

  /**
   * Empties the QR, weight and handover-code fields, the photo slots and the fix; the collection
   * method stays. The owner repaints, together with its own change.
   */
  clearLocalInputs(): void {
    this.#qr = '';
    this.#weight = '';
    this.#otp = '';
    for (const photo of this.#photos.values()) this.#release(photo);
    this.#photos.clear();
    this.#latitude = null;
    this.#longitude = null;
  }

  /**
   * One photo of the submission as step `index`: the address the service gave it on an earlier
   * attempt, or a fresh upload whose bytes the card follows.
   */
  async #sendPhoto(
    photo: { path: string; stage: string },
    orderId: string,
    index: 1 | 2,
  ): Promise<string | null> {
    this.#showStep({ kind: 'photo', index, sent: 0, total: 0 });
    const known = this.#accepted.get(photo.path, orderId, photo.stage);
    if (known !== null) return known;
    const stored = await uploadPhoto(photo.path, orderId, photo.stage, (sent, total) => {
      const shown = this.#step;
      // A repaint per whole per cent: the upload reports far more often than the bar can show.
      if (
        shown?.kind === 'photo' &&
        shown.total === total &&
        sentPercent(shown.sent, total) === sentPercent(sent, total)
      )
        return;
      this.#showStep({ kind: 'photo', index, sent, total });
    });
    if (stored !== null) this.#accepted.remember(photo.path, orderId, photo.stage, stored);
    return stored;
  }

  #showStep(step: SubmissionStep): void {
    this.#step = step;
    this.#owner.changed();
  }

  /** Lets a photo go, or keeps it until the running submission that sends it has ended. */
  #release(photo: CapturedPhoto): void {
    this.#accepted.forget(photo.path);
    if (this.#inUse.has(photo.path)) this.#releaseAfterSubmission.push(photo);
    else this.#capture().release(photo);
  }
}
