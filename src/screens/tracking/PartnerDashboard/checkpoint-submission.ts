import { ApiClient } from '@/api-client';
import { isJsonObject, textOrNull } from '@/core/json-values';
import { refusalText } from '@/core/refusal-text';
import { CheckpointError, errorText } from '@/screens/tracking/PartnerDashboard/checkpoint-rules';

/** What a running checkpoint submission is doing: one of its two photos, or the checkpoint. */
export type SubmissionStep =
  | { readonly kind: 'photo'; readonly index: 1 | 2; readonly sent: number; readonly total: number }
  | { readonly kind: 'saving' };

/** "Photo 1 of 2", "Photo 2 of 2" or "Saving checkpoint". */
export function stepText(step: SubmissionStep): string {
  return step.kind === 'photo' ? `Photo ${step.index} of 2` : 'Saving checkpoint';
}

/** Whole per cent of `total` sent; 0 while the total is not known yet. */
export function sentPercent(sent: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
}

const megabytes = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** "0.8 of 2.2 MB": the current photo's bytes sent of its total. */
export function sentText(sent: number, total: number): string {
  return `${megabytes(sent)} of ${megabytes(total)} MB`;
}

interface Accepted {
  orderId: string;
  stage: string;
  filePath: string;
}

/**
 * The addresses the service gave for photos it stored, by captured file: a retry after a failed
 * submission sends only what the service does not hold yet. Kept in memory only, so after a
 * restart everything is sent again; a retaken photo is a new file and is sent anew.
 */
export class AcceptedUploads {
  readonly #byPath = new Map<string, Accepted>();

  /** The stored address of the photo at `path` for this order and stage, or null. */
  get(path: string, orderId: string, stage: string): string | null {
    const accepted = this.#byPath.get(path);
    return accepted?.orderId === orderId && accepted.stage === stage ? accepted.filePath : null;
  }

  remember(path: string, orderId: string, stage: string, filePath: string): void {
    this.#byPath.set(path, { orderId, stage, filePath });
  }

  forget(path: string): void {
    this.#byPath.delete(path);
  }
}

/**
 * Uploads one photo of the checkpoint and gives the stored file's path (null when the answer
 * names none). Every failure comes back as "Photo upload failed: " and its own text.
 */
export async function uploadPhoto(
  filePath: string,
  orderId: string,
  stage: string,
  onProgress?: (sent: number, total: number) => void,
): Promise<string | null> {
  try {
    const answer = await ApiClient.upload(filePath, { orderId, stage }, onProgress);
    const decoded: unknown = answer.json();
    if (answer.statusCode === 200 || answer.statusCode === 201) {
      return isJsonObject(decoded) ? textOrNull(decoded.filePath) : null;
    }
    throw new CheckpointError(refusalText(decoded, 'Upload failed'));
  } catch (error) {
    throw new CheckpointError(`Photo upload failed: ${errorText(error)}`);
  }
}
