// One request past the interceptors: its URL and body, the time limits, the answer's check.
import { HttpError, type HttpClientResponse, type HttpRequestConfig } from '@/core/http-types';
import { transportFor, type Exchange } from '@/core/http-transport';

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
export function prepare(config: HttpRequestConfig): { url: string; body: BodyInit | undefined } {
  const url = joinUrl(config.baseURL, config.url);
  // Never sent: it would reach another route than the one it was built for.
  if (hasDotSegment(url))
    throw new HttpError('Request path leaves its route', 'ERR_BAD_PATH', config);
  return { url, body: requestBody(config) };
}

/** Sends the request once; raises `HttpError` when no answer came. */
export async function exchange(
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
  const transport = transportFor(config);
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
export function settle(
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
export async function send(config: HttpRequestConfig): Promise<HttpClientResponse> {
  const { url, body } = prepare(config);
  return settle(config, await exchange(config, url, body));
}

/**
 * What makes two requests the same read: a GET without a body or a signal of its own, to the same
 * URL with the same headers (the bearer token among them, so two sessions never meet) and time
 * limit, with no write sent between them. Undefined for a request that is never shared.
 */
export function sameReadKey(
  config: HttpRequestConfig,
  url: string,
  body: BodyInit | undefined,
): string | undefined {
  if (config.method !== 'GET' || body !== undefined || config.signal) return undefined;
  return JSON.stringify([writesSent, url, config.timeout ?? 0, config.headers.toJSON()]);
}
