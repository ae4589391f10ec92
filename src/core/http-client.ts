import { SharedRuns } from '@/core/shared-runs';
import { exchange, prepare, send, sameReadKey, settle } from '@/core/http-exchange';
import {
  HttpError,
  HttpHeaders,
  isHttpError,
  type HttpClientDefaults,
  type HttpClientResponse,
  type HttpRequestConfig,
  type HttpRequestOptions,
} from '@/core/http-types';
import type { Exchange } from '@/core/http-transport';

// The client's one public module: its parts are imported through it.
export { HttpError, HttpHeaders, isHttpError } from '@/core/http-types';
export type {
  BodyDecoder,
  HttpClientDefaults,
  HttpClientResponse,
  HttpRequestConfig,
  HttpRequestOptions,
} from '@/core/http-types';
export { hasDotSegment, writeCount } from '@/core/http-exchange';

type RequestInterceptor = (
  config: HttpRequestConfig,
) => HttpRequestConfig | Promise<HttpRequestConfig>;
type Fulfilled = (response: HttpClientResponse) => HttpClientResponse | Promise<HttpClientResponse>;
type Rejected = (error: unknown) => HttpClientResponse | Promise<HttpClientResponse>;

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
