// The shapes of the HTTP client's requests, answers and failures, shared by its parts and callers.

/** Header names compare without case; each keeps the spelling it was first set with. */
export class HttpHeaders {
  readonly #values = new Map<string, [name: string, value: string]>();

  constructor(...sources: (Record<string, string> | HttpHeaders | undefined)[]) {
    for (const source of sources) {
      const entries =
        source instanceof HttpHeaders ? source.#values.values() : Object.entries(source ?? {});
      for (const [name, value] of entries) this.set(name, value);
    }
  }

  get(name: string): string | undefined {
    return this.#values.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.#values.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    this.#values.set(key, [this.#values.get(key)?.[0] ?? name, value]);
  }

  delete(name: string): void {
    this.#values.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.#values.values());
  }
}

/** Turns the body text of an answer into its data, given the answer's headers (lower-case names). */
export type BodyDecoder = (text: string, headers: Record<string, string>) => unknown;

/** What a caller may set for one request. Other modules may declare more fields on it. */
export interface HttpRequestOptions {
  method?: string;
  url?: string;
  baseURL?: string;
  headers?: Record<string, string>;
  /** A text, FormData or Blob goes as it is; anything else as JSON. */
  data?: unknown;
  /** Milliseconds for the whole exchange, the body included; 0 for no limit. */
  timeout?: number;
  /**
   * Milliseconds the exchange may go without a sign of life (a piece of the body sent, the answer
   * begun) before it is given up; 0 for no limit. Unlike `timeout`, a long upload that keeps
   * moving is never cut off, and one that has stalled is.
   */
  idleTimeout?: number;
  /** Bytes of the request body sent so far, of its total; asking for it sends through XHR. */
  onUploadProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  decode?: BodyDecoder;
  /** Which statuses count as success; any other is raised as an `HttpError` with the answer. */
  validateStatus?: (status: number) => boolean;
}

/** A request as interceptors and errors see it: the client's defaults merged in. */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers'> {
  method: string;
  url: string;
  headers: HttpHeaders;
}

export interface HttpClientResponse<T = unknown> {
  status: number;
  data: T;
  /** The body as the service sent it, before `decode` made `data` of it. */
  text: string;
  /** Lower-case names, as the browser reports them. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** A failed exchange: `response` is set when the service answered. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpClientResponse,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** Options shared by every request of a client. */
export type HttpClientDefaults = Omit<HttpRequestOptions, 'method' | 'url' | 'data' | 'signal'>;
