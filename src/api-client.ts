import { appConfig } from '@/config';
import { HttpClient, isHttpError } from '@/core/http-client';
import { errorBody, toJsonText } from '@/core/json-text';
import { HttpResponse } from '@/http-response';
import { TokenRepository } from '@/auth/token-repository';
import { ApiCache } from '@/offline/api-cache';
import { OfflineLogger } from '@/offline/offline-logger';
import { platform } from '@/platform/platform';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
type Body = Record<string, unknown>;

/** What the REST client needs of the session manager: its authenticated HTTP client. */
export interface AuthenticatedSession {
  readonly authClient: HttpClient;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let plainClient: HttpClient | undefined;

// The plain client hands back every answer as it came: any status, the body text untouched.
function plain(): HttpClient {
  plainClient ??= new HttpClient({ validateStatus: () => true });
  return plainClient;
}

/**
 * Writes a 200 GET answer to the cache only when `received`, the body as the service sent it, is
 * JSON. Every answer of this service is, so anything else (a Wi-Fi sign-in page, a cut-off body)
 * must not replace the last good copy; the caller gets the answer either way.
 */
async function cacheGoodAnswer(
  method: Method,
  path: string,
  answer: HttpResponse,
  received: HttpResponse,
  since: number,
): Promise<void> {
  if (method !== 'GET' || answer.statusCode !== 200) return;
  if (received.jsonOrUndefined() === undefined) return;
  await ApiCache.write(method, path, answer.body, since);
}

const NO_LINK = 'No network connection';

/** How long an upload may send nothing, or wait for its answer, before it fails. */
export const UPLOAD_IDLE_LIMIT_MS = 30_000;

/** The device reports no network link of any kind (a failing report counts as a link). */
async function hasNoLink(): Promise<boolean> {
  try {
    const links = await platform().connectivity.checkConnectivity();
    return links.length > 0 && links.every((link) => link === 'none');
  } catch {
    return false;
  }
}

/** A plain GET that got no answer: the cached answer, else 500 with the failure's text. */
async function cachedOrFailure(path: string, failure: string): Promise<HttpResponse> {
  const cached = await ApiCache.read(path);
  return cached !== null
    ? new HttpResponse(200, cached)
    : new HttpResponse(500, errorBody(failure));
}

/** The one way screens, repositories and providers reach the REST service. Calls never raise. */
export class ApiClient {
  /** The registered session manager; until start-up sets it, requests take the plain path. */
  static authManager: AuthenticatedSession | null = null;
  static #tokenRepo: TokenRepository | undefined;

  static get(path: string): Promise<HttpResponse> {
    return ApiClient.#request('GET', path);
  }

  static post(path: string, body: Body): Promise<HttpResponse> {
    return ApiClient.#request('POST', path, body);
  }

  static patch(path: string, body: Body): Promise<HttpResponse> {
    return ApiClient.#request('PATCH', path, body);
  }

  static put(path: string, body: Body): Promise<HttpResponse> {
    return ApiClient.#request('PUT', path, body);
  }

  static delete(path: string): Promise<HttpResponse> {
    return ApiClient.#request('DELETE', path);
  }

  /**
   * Multipart POST of a registered local file as the part "file", with text fields. Raises only
   * when the file cannot be opened. `onProgress` hears the bytes of the whole request sent so far
   * of its total; an upload that moves no byte, or waits for its answer, for 30 s fails.
   */
  static async upload(
    filePath: string,
    fields: Record<string, string>,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<HttpResponse> {
    const token = await ApiClient.#tokens().getAccessToken();
    const blob = await platform().files.open(filePath);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const name = filePath.split('/').pop() || 'file';
    form.append('file', new Blob([blob], { type: 'application/octet-stream' }), name);
    try {
      const response = await plain().post<string>(appConfig().apiBaseUrl + '/media/upload', form, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        // A photo takes as long as the link needs for its bytes, so no limit on the whole;
        // a link that has died silently must not keep the partner waiting for good.
        idleTimeout: UPLOAD_IDLE_LIMIT_MS,
        // Asked for even without a listener: the idle limit must see the bytes move.
        onUploadProgress: onProgress ?? (() => undefined),
      });
      return new HttpResponse(response.status, response.data);
    } catch (error) {
      return new HttpResponse(500, errorBody(failureText(error)));
    }
  }

  static #tokens(): TokenRepository {
    ApiClient.#tokenRepo ??= new TokenRepository();
    return ApiClient.#tokenRepo;
  }

  static #request(method: Method, path: string, body?: Body): Promise<HttpResponse> {
    const session = ApiClient.authManager;
    return session
      ? ApiClient.#authRequest(session.authClient, method, path, body)
      : ApiClient.#plainRequest(method, path, body);
  }

  static async #authRequest(
    client: HttpClient,
    method: Method,
    path: string,
    body?: Body,
  ): Promise<HttpResponse> {
    const cacheEpoch = ApiCache.epoch;
    try {
      const response = await client.request({ method, url: path, data: body });
      const answer = new HttpResponse(response.status || 200, toJsonText(response.data));
      // The session client decodes JSON answers and keeps any other body as its text. It hands
      // an empty JSON body over as null, which is then no copy worth keeping either.
      const received =
        typeof response.data === 'string' || response.data === null
          ? new HttpResponse(answer.statusCode, response.data ?? '')
          : answer;
      await cacheGoodAnswer(method, path, answer, received, cacheEpoch);
      return answer;
    } catch (error) {
      if (method === 'GET') {
        const cached = await ApiCache.read(path);
        if (cached !== null) return new HttpResponse(200, cached);
      }
      if (isHttpError(error) && error.response) {
        return new HttpResponse(error.response.status || 500, toJsonText(error.response.data));
      }
      return new HttpResponse(500, errorBody(failureText(error)));
    }
  }

  static async #plainRequest(method: Method, path: string, body?: Body): Promise<HttpResponse> {
    // With no network link at all the request can only fail; the cache answers without the wait.
    if (method === 'GET' && (await hasNoLink())) return cachedOrFailure(path, NO_LINK);
    const token = await ApiClient.#tokens().getAccessToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const cacheEpoch = ApiCache.epoch;
    try {
      const response = await plain().request<string>({
        method,
        url: appConfig().apiBaseUrl + path,
        headers,
        data: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = new HttpResponse(response.status, response.data);
      await cacheGoodAnswer(method, path, answer, answer, cacheEpoch);
      return answer;
    } catch (error) {
      switch (method) {
        case 'GET':
          return cachedOrFailure(path, failureText(error));
        case 'POST':
        case 'PATCH':
          OfflineLogger.offlineModeEntered();
          return new HttpResponse(503, errorBody('Offline - action queued', { offline: true }));
        default:
          return new HttpResponse(500, errorBody(failureText(error)));
      }
    }
  }
}
