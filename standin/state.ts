import { ForcedAnswers } from './forced-answers';
import { OutsideRouting } from './outside-routing';
import { sampleData, type SampleData } from './sample-data';
import { seedDeliveredOrders } from './seeded-orders';
import { RefreshTokens, type AccessTokens } from './tokens';

/** One request below "/api/v1" as it arrived, for tests to read back. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /**
   * The status the stand-in answered with, the route's or a forced one, set as the answer leaves
   * the route (a held answer has it while it waits); absent for a connection dropped unanswered.
   */
  status?: number;
}

/** A photo a partner uploaded, as it arrived. */
export interface StoredMedia {
  name: string;
  orderId: string;
  stage: string;
  fileName: string;
  bytes: Buffer;
}

/** How the next photo upload is to fail, set by a test: cut off or stalled after some bytes. */
export interface UploadBreak {
  mode: 'reset' | 'stall';
  /** Uploads still let through before the one that breaks. */
  skip: number;
  /** Bytes of the request body read before it breaks. */
  afterBytes: number;
  /**
   * Uploads still to break, one after the other. A browser sends a request again by itself when
   * a connection it had kept open is reset, so a lasting fault needs more than one.
   */
  times: number;
}

/** The largest upload body by default: 20 MiB, more than a phone camera's photo. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

/** Everything one stand-in holds in memory. */
export class StandinState {
  data: SampleData;
  readonly forced = new ForcedAnswers();
  readonly requests: RecordedRequest[] = [];
  /** How often each file of the built app below "/assets/" was sent, by path. */
  readonly assetsSent = new Map<string, number>();
  readonly refreshTokens = new RefreshTokens();
  readonly outsideRouting = new OutsideRouting();
  readonly media: StoredMedia[] = [];
  uploadBreak: UploadBreak | null = null;
  readonly accessTokens: AccessTokens;
  /** Upload bodies above this are refused with 413. */
  readonly uploadLimitBytes: number;
  readonly #startTtlSeconds: number;
  readonly #startSeededOrders: number;

  /**
   * `seededOrders`: delivered orders of each kind added for the sample customer at each reset;
   * `uploadLimitBytes`: upload bodies above it are refused with 413.
   */
  constructor(
    accessTokens: AccessTokens,
    seededOrders = 0,
    uploadLimitBytes = DEFAULT_UPLOAD_LIMIT_BYTES,
  ) {
    this.accessTokens = accessTokens;
    this.uploadLimitBytes = uploadLimitBytes;
    this.#startTtlSeconds = accessTokens.ttlSeconds;
    this.#startSeededOrders = seededOrders;
    this.data = this.#freshData(seededOrders);
  }

  #freshData(seededOrders: number): SampleData {
    const data = sampleData();
    seedDeliveredOrders(data, seededOrders);
    return data;
  }

  /** The sample data afresh with `count` seeded orders of each kind, until a reset. */
  reseed(count: number): void {
    this.data = this.#freshData(count);
  }

  /**
   * Back to the state at start: sample data (with the seeded orders set at start), token lifetime,
   * nothing forced, recorded, uploaded or issued, the outside routing answering normally, no upload
   * set to break.
   * The signing secret stays, so access tokens already issued still verify.
   */
  reset(): void {
    this.accessTokens.ttlSeconds = this.#startTtlSeconds;
    this.data = this.#freshData(this.#startSeededOrders);
    this.forced.clear();
    this.requests.length = 0;
    this.assetsSent.clear();
    this.refreshTokens.clear();
    this.outsideRouting.reset();
    this.media.length = 0;
    this.uploadBreak = null;
  }
}
