import { isJsonObject, readDecimal } from '@/core/json-values';
import { shownMessage } from '@/core/refusal-text';
import { upiPayLink } from '@/core/upi-link';

/** A pickup only at exactly "PICKUP_ASSIGNED"; every other status hands over a delivery. */
export type CheckpointKind = 'pickup' | 'delivery';

export function checkpointKind(status: string): CheckpointKind {
  return status === 'PICKUP_ASSIGNED' ? 'pickup' : 'delivery';
}

/** The payment block shows only at exactly "OUT_FOR_DELIVERY". */
export function showsPaymentBlock(status: string): boolean {
  return status === 'OUT_FOR_DELIVERY';
}

export type PaymentMethod = 'COD_CASH' | 'COD_UPI';

interface KindTexts {
  title: string;
  /** The first photo's slot: the material (pickup) or the delivery proof. */
  firstPhoto: { label: string; capture: string; retake: string; stage: string; bodyKey: string };
  weightStage: string;
  path: string;
  weightMissing: string;
  photosMissing: string;
  success: string;
  failure: string;
  errorPrefix: string;
}

export const KIND_TEXTS: Readonly<Record<CheckpointKind, KindTexts>> = {
  pickup: {
    title: 'Complete Pickup Checkpoint',
    firstPhoto: {
      label: 'Material Photo Verification:',
      capture: 'Capture Material Photo',
      retake: 'Retake Material Photo',
      stage: 'PICKUP_MATERIAL',
      bodyKey: 'materialPhotoUrl',
    },
    weightStage: 'PICKUP_WEIGHT',
    path: '/pickup',
    weightMissing: 'Please verify current weight.',
    photosMissing: 'Please capture both material and weight photos.',
    success: 'Pickup completed successfully!',
    failure: 'Failed to submit pickup',
    errorPrefix: 'Error during pickup: ',
  },
  delivery: {
    title: 'Complete Delivery Handover',
    firstPhoto: {
      label: 'Delivery Proof Verification:',
      capture: 'Capture Delivery Proof',
      retake: 'Retake Delivery Proof',
      stage: 'DELIVERY_HANDOVER',
      bodyKey: 'deliveryPhotoUrl',
    },
    weightStage: 'DELIVERY_WEIGHT',
    path: '/delivery',
    weightMissing: 'Please verify packed weight.',
    photosMissing: 'Please capture both delivery proof and weight photos.',
    success: 'Delivery completed successfully!',
    failure: 'Failed to submit delivery',
    errorPrefix: 'Error during delivery: ',
  },
};

/** Where a checkpoint is submitted; the order id travels as one encoded segment. */
export function checkpointPath(orderId: string, kind: CheckpointKind): string {
  return `/orders/${encodeURIComponent(orderId)}${KIND_TEXTS[kind].path}`;
}

/** What the partner has entered on the card. */
export interface CheckpointInputs {
  qr: string;
  weight: string;
  otp: string;
  /** The material photo (pickup) or the delivery proof (delivery). */
  firstPhoto: string | null;
  weightPhoto: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The weight as a positive number of kilograms, or null. A text that reads as no number, or as
 * none above 0, is no verified weight: the partner is asked for it rather than a made-up 10 kg
 * being recorded.
 */
export function verifiedWeight(text: string): number | null {
  const weight = readDecimal(text.trim());
  return weight !== null && weight > 0 ? weight : null;
}

/** The first failing check's text, in the card's order, or null when the checkpoint may go. */
export function validationFailure(kind: CheckpointKind, inputs: CheckpointInputs): string | null {
  const texts = KIND_TEXTS[kind];
  if (inputs.qr.trim() === '') return 'Please scan/enter QR Tag.';
  if (verifiedWeight(inputs.weight) === null) return texts.weightMissing;
  if (inputs.firstPhoto === null || inputs.weightPhoto === null) return texts.photosMissing;
  if (inputs.latitude === null || inputs.longitude === null)
    return 'Please verify GPS location first.';
  return null;
}

/** The checkpoint's body, keys in the service's order; call it only after the validation passed. */
export function checkpointBody(
  kind: CheckpointKind,
  inputs: CheckpointInputs,
  uploaded: { firstPhoto: string; weightPhoto: string },
  paymentMethod: PaymentMethod,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    qrCode: inputs.qr.trim(),
    weight: verifiedWeight(inputs.weight),
    weightPhotoUrl: uploaded.weightPhoto,
    [KIND_TEXTS[kind].firstPhoto.bodyKey]: uploaded.firstPhoto,
    latitude: inputs.latitude,
    longitude: inputs.longitude,
  };
  if (kind === 'delivery') {
    body.paymentMethod = paymentMethod;
    const otp = inputs.otp.trim();
    if (otp !== '') body.otpCode = otp;
  }
  return body;
}

/** "Collect Payment: ₹" and the amount as received, "0.00" when the task names none. */
export function collectPaymentText(amount: string | null): string {
  return `Collect Payment: ₹${amount ?? '0.00'}`;
}

/** The collection link the QR carries; every value is URL-encoded, the amount "0" when absent. */
export function collectionLink(upiId: string, merchantName: string, amount: string | null): string {
  return upiPayLink({ payeeAddress: upiId, payeeName: merchantName, amount: amount ?? '0' });
}

/** The QR image of `link` from the QR image service, 200 pixels square. */
export function qrImageUrl(baseUrl: string, link: string): string {
  return `${baseUrl}?size=200x200&data=${encodeURIComponent(link)}`;
}

/** The GPS row's text: five decimals each, or "Location: Missing". */
export function locationText(latitude: number | null, longitude: number | null): string {
  if (latitude === null || longitude === null) return 'Location: Missing';
  return `Location: ${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** An error this card raises; it reads as "Exception: " and its message. */
export class CheckpointError extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text of a refused checkpoint: its "message" when that is a text with something in it, the
 * fixed failure text when it is absent or empty. A "message" of any other kind is a broken answer
 * and raises, so the partner reads it behind the card's error prefix.
 */
export function checkpointRefusalText(decoded: unknown, texts: KindTexts): string {
  const message = isJsonObject(decoded) ? decoded['message'] : undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new CheckpointError(texts.failure);
  }
  return shownMessage(message, texts.failure);
}

/** An error as the card's snack bars write it ("Exception: ..." for the card's own). */
export function errorText(error: unknown): string {
  return String(error);
}
