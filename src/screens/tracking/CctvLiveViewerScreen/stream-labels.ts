import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';
import type { CctvLiveViewerArgs } from '@/screens/screen-routes';

const UNAVAILABLE = 'लाइव पिसाई अभी उपलब्ध नहीं है';

/** The text shown in place of the video: the Hindi line and the reason under it. */
export function unavailableMessage(reason: string): string {
  return `${UNAVAILABLE}\n(${reason})`;
}

/** The reason the service gave no stream, by the answer's status. */
export function noStreamMessage(status: number): string {
  if (status === 400 || status === 404) {
    return unavailableMessage('Milling processing has not started yet or camera is offline');
  }
  if (status === 403) {
    return unavailableMessage('Live stream is only available while order is actively grinding');
  }
  return unavailableMessage('Unable to load camera stream');
}

export const CONNECTION_FAILED = unavailableMessage('Connection failed. Please retry.');

function camera(stream: JsonObject | null): JsonObject | null {
  const value: unknown = stream?.camera;
  return isJsonObject(value) ? value : null;
}

/** The stream record when the answer counts as one: an object with a non-null "id". */
export function streamRecord(decoded: unknown): JsonObject | null {
  return isJsonObject(decoded) && decoded.id !== undefined && decoded.id !== null ? decoded : null;
}

export function orderLabel(args: CctvLiveViewerArgs, stream: JsonObject | null): string {
  return args.orderNumber ?? textOrNull(stream?.orderNumber) ?? args.orderId.slice(0, 8);
}

export function millLabel(args: CctvLiveViewerArgs, stream: JsonObject | null): string {
  return textOrNull(camera(stream)?.millName) ?? args.millName ?? 'Varnholt Verified Facility';
}

export function cameraLabel(stream: JsonObject | null): string {
  return textOrNull(camera(stream)?.name) ?? 'Floor Milling Camera';
}

/** Only the JSON true marks a demonstration, on the record or on its camera. */
export function isDemoStream(stream: JsonObject | null): boolean {
  return stream?.isDemo === true || camera(stream)?.isDemo === true;
}

/**
 * The address the player opens: an absolute "http(s)://" one as it is; anything else on the REST
 * service's origin (its path is not used), with a "/" put in between when it has none.
 */
export function playbackAddress(stream: JsonObject, apiBaseUrl: string): string {
  const url = textOrNull(stream.playbackUrl) ?? '';
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  const base = new URL(apiBaseUrl);
  const origin = `${base.protocol}//${base.host}`;
  return url.startsWith('/') ? origin + url : origin + '/' + url;
}
