import { SharedRuns } from '@/core/shared-runs';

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

type RequestInterceptor = (
  config: HttpRequestConfig,
) => HttpRequestConfig | Promise<HttpRequestConfig>;
type Fulfilled = (response: HttpClientResponse) => HttpClientResponse | Promise<HttpClientResponse>;
type Rejected = (error: unknown) => HttpClientResponse | Promise<HttpClientResponse>;

function joinUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

function requestBody(config: HttpRequestConfig): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null) {
    // No body, so no body type: a content type alone would only cost a CORS preflight.
    headers.delete('Content-Type');
    return undefined;
  }
  if (data instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string' || data instanceof Blob) return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

// "." and ".." in any spelling, "%2e" included: URL parsers drop such a segment or step back over
// the one before it, whatever encodeURIComponent made of an id.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether the URL's path has a "." or ".." segment, which the URL parser would resolve away: an id
 * of ".." in "/orders/{id}/cancel" would otherwise reach "/cancel" instead of its own record.
 */
export function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  return path.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

/** What came back from the network, before the caller's decoding and status check. */
interface Exchange {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Requests other than GET sent so far, by any client of the page. */
let writesSent = 0;

/**
 * Changes whenever a request other than a GET is sent: a read asked for after a write must not
 * take the answer of a read that was asked for before it.
 */
export function writeCount(): number {
  return writesSent;
}

/** The URL and body of a request about to go out; raises for a URL that would leave its route. */
function prepare(config: HttpRequestConfig): { url: string; body: BodyInit | undefined } {
  const url = joinUrl(config.baseURL, config.url);
  // Never sent: it would reach another route than the one it was built for.
  if (hasDotSegment(url))
    throw new HttpError('Request path leaves its route', 'ERR_BAD_PATH', config);
  return { url, body: requestBody(config) };
}

/** Carries one request over the network; calls `alive` at each sign of life of the exchange. */
type Transport = (
  url: string,
  config: HttpRequestConfig,
  body: BodyInit | undefined,
  signal: AbortSignal,
  alive: () => void,
) => Promise<Exchange>;

const fetchTransport: Transport = async (url, config, body, signal, alive) => {
  const answer = await fetch(url, {
    method: config.method,
    headers: config.headers.toJSON(),
    body,
    signal,
  });
  alive();
  const headers = Object.fromEntries(answer.headers.entries());
  return { status: answer.status, headers, text: await answer.text() };
};

function headerMap(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Through XMLHttpRequest, the one way a page learns how much of a request body has gone: fetch
 * reports nothing, and a streamed fetch body needs HTTP/2, which neither the stand-in nor every
 * phone's path to the service gives. Android's WebView reports the same upload events.
 */
const xhrTransport: Transport = (url, config, body, signal, alive) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(config.method, url);
    for (const [name, value] of Object.entries(config.headers.toJSON()))
      xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      alive();
      config.onUploadProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = () => alive();
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: headerMap(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });

/** Sends the request once; raises `HttpError` when no answer came. */
async function exchange(
  config: HttpRequestConfig,
  url: string,
  body: BodyInit | undefined,
): Promise<Exchange> {
  if (config.method !== 'GET') writesSent++;
  const abort = new AbortController();
  const timeout = config.timeout ?? 0;
  const idleTimeout = config.idleTimeout ?? 0;
  let gaveUp: string | undefined;
  const giveUp = (why: string) => {
    gaveUp = why;
    abort.abort();
  };
  const timer =
    timeout > 0 ? setTimeout(() => giveUp(`timeout of ${timeout}ms exceeded`), timeout) : undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const alive = (): void => {
    if (idleTimeout <= 0) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => giveUp(`no progress for ${idleTimeout}ms`), idleTimeout);
  };
  const onCallerAbort = (): void => abort.abort();
  config.signal?.addEventListener('abort', onCallerAbort, { once: true });
  const transport =
    config.onUploadProgress !== undefined && typeof XMLHttpRequest === 'function'
      ? xhrTransport
      : fetchTransport;
  try {
    if (config.signal?.aborted) throw new Error('aborted');
    alive();
    return await transport(url, config, body, abort.signal, alive);
  } catch {
    if (gaveUp !== undefined) throw new HttpError(gaveUp, 'ECONNABORTED', config);
    if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
    clearTimeout(idleTimer);
    config.signal?.removeEventListener('abort', onCallerAbort);
  }
}

/** The caller's own answer to an exchange: decoded its way, raised when its check refuses it. */
function settle(
  config: HttpRequestConfig,
  { status, headers, text }: Exchange,
): HttpClientResponse {
  const data = config.decode ? config.decode(text, headers) : text;
  const response: HttpClientResponse = { status, data, text, headers: { ...headers }, config };
  if (config.validateStatus?.(status) ?? true) return response;
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : status >= 400 ? 'ERR_BAD_REQUEST' : undefined;
  throw new HttpError(`Request failed with status code ${status}`, code, config, response);
}

/** Sends one request with no interceptors; raises `HttpError` for every failure. */
async function send(config: HttpRequestConfig): Promise<HttpClientResponse> {
  const { url, body } = prepare(config);
  return settle(config, await exchange(config, url, body));
}

/**
 * What makes two requests the same read: a GET without a body or a signal of its own, to the same
 * URL with the same headers (the bearer token among them, so two sessions never meet) and time
 * limit, with no write sent between them. Undefined for a request that is never shared.
 */
function sameReadKey(
  config: HttpRequestConfig,
  url: string,
  body: BodyInit | undefined,
): string | undefined {
  if (config.method !== 'GET' || body !== undefined || config.signal) return undefined;
  return JSON.stringify([writesSent, url, config.timeout ?? 0, config.headers.toJSON()]);
}

/** Options shared by every request of a client. */
export type HttpClientDefaults = Omit<HttpRequestOptions, 'method' | 'url' | 'data' | 'signal'>;

/**
 * A small HTTP client over fetch. Request interceptors run last-added first, then the request is
 * sent, then response interceptors run in the order added; a failure anywhere before them,
 * a refusing request interceptor included, reaches their failure handlers.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly #requestInterceptors: RequestInterceptor[] = [];
  readonly #responseInterceptors: [Fulfilled | undefined, Rejected | undefined][] = [];
  readonly #reads = new SharedRuns<Exchange>();

  readonly interceptors = {
    request: {
      use: (onRequest: RequestInterceptor): void =>
        void this.#requestInterceptors.unshift(onRequest),
    },
    response: {
      use: (onAnswer?: Fulfilled, onFailure?: Rejected): void =>
        void this.#responseInterceptors.push([onAnswer, onFailure]),
    },
  };

  constructor(defaults: HttpClientDefaults = {}) {
    this.defaults = defaults;
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpClientResponse<T>> {
    // An option left undefined keeps the client's default.
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
    const config: HttpRequestConfig = {
      ...this.defaults,
      ...given,
      method: (options.method ?? 'GET').toUpperCase(),
      url: options.url ?? '',
      headers: new HttpHeaders(
        { Accept: 'application/json, text/plain, */*' },
        this.defaults.headers,
        options.headers,
      ),
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const onRequest of this.#requestInterceptors) {
      chain = chain.then((value) => onRequest(value as HttpRequestConfig));
    }
    chain = chain.then((value) => this.#send(value as HttpRequestConfig));
    for (const [onAnswer, onFailure] of this.#responseInterceptors) {
      chain = chain.then(onAnswer && ((value) => onAnswer(value as HttpClientResponse)), onFailure);
    }
    return chain as Promise<HttpClientResponse<T>>;
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...options, method: 'DELETE', url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options?: HttpRequestOptions,
  ): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  put<T = unknown>(
    url: string,
    data?: unknown,
    options?: HttpRequestOptions,
  ): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...options, method: 'PUT', url, data });
  }

  patch<T = unknown>(
    url: string,
    data?: unknown,
    options?: HttpRequestOptions,
  ): Promise<HttpClientResponse<T>> {
    return this.request<T>({ ...options, method: 'PATCH', url, data });
  }

  /**
   * Sends a request that has passed the interceptors. A read that is the same as one in flight
   * waits for that one's answer instead of going out again; each caller still decodes and checks
   * the answer for itself, and a failure reaches each as its own.
   */
  async #send(config: HttpRequestConfig): Promise<HttpClientResponse> {
    const { url, body } = prepare(config);
    const key = sameReadKey(config, url, body);
    if (key === undefined) return settle(config, await exchange(config, url, body));
    const { result, joined } = this.#reads.run(key, () => exchange(config, url, body));
    let answer: Exchange;
    try {
      answer = await result;
    } catch (error) {
      // The failure was raised for the request that went out; this caller's names its own.
      if (joined && isHttpError(error)) throw new HttpError(error.message, error.code, config);
      throw error;
    }
    return settle(config, answer);
  }

  /** Sends `config` once more as it stands, past every interceptor. */
  static resend<T = unknown>(config: HttpRequestConfig): Promise<HttpClientResponse<T>> {
    return send(config) as Promise<HttpClientResponse<T>>;
  }
}
