import { appConfig } from '@/config';
import { HttpClient, isHttpError, writeCount, type HttpClientResponse } from '@/core/http-client';
import { SharedRuns } from '@/core/shared-runs';
import { errorBody, toJsonText } from '@/core/json-text';
import { HttpResponse } from '@/http-response';
import { TokenRepository } from '@/auth/token-repository';
import { ApiCache } from '@/offline/api-cache';
import { OfflineLogger } from '@/offline/offline-logger';
import { platform } from '@/platform/platform';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
type Body = Record<string, unknown>;

/** What the REST client needs of the session manager. */
export interface AuthenticatedSession {
  readonly authClient: HttpClient;
  /** Changes whenever a session begins or ends: reads share an answer only within one session. */
  readonly sessionGeneration: number;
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
 * Writes a 200 GET answer to the cache only when the service sent JSON. Every answer of this
 * service is, so anything else (a Wi-Fi sign-in page, a cut-off body) must not replace the last
 * good copy; the caller gets the answer either way.
 */
async function cacheGoodAnswer(
  method: Method,
  path: string,
  answer: HttpResponse,
  sentJson: boolean,
  since: number,
): Promise<void> {
  if (method !== 'GET' || answer.statusCode !== 200 || !sentJson) return;
  await ApiCache.write(method, path, answer.body, since);
}

/**
 * An answer of the session client as callers get it, and whether the service sent JSON. The client
 * has decoded a JSON answer already (its data is then no longer its text), so that answer keeps
 * the text as it came with the value beside it. Any other answer is handed on as JSON text: a text
 * as a JSON string, an empty JSON answer as null; it is decoded here only to tell whether the text
 * was JSON all the same.
 */
function sessionAnswer(
  status: number,
  { data, text }: HttpClientResponse,
): { answer: HttpResponse; sentJson: boolean } {
  if (data !== null && data !== text) {
    return { answer: HttpResponse.decoded(status, text, data), sentJson: true };
  }
  const sentJson = new HttpResponse(status, text).jsonOrUndefined() !== undefined;
  return { answer: new HttpResponse(status, toJsonText(data)), sentJson };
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
  static readonly #reads = new SharedRuns<HttpResponse>();

  /**
   * A GET of a path that the same session is already reading, with no write sent since, takes
   * that read's answer instead of asking again; the cache is written once, and each caller gets
   * an answer of its own.
   */
  static async get(path: string): Promise<HttpResponse> {
    const session = ApiClient.authManager?.sessionGeneration ?? 'plain';
    const key = JSON.stringify([session, writeCount(), path]);
    const { result, joined } = ApiClient.#reads.run(key, () => ApiClient.#request('GET', path));
    const answer = await result;
    return joined ? answer.copy() : answer;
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
      const { answer, sentJson } = sessionAnswer(response.status || 200, response);
      await cacheGoodAnswer(method, path, answer, sentJson, cacheEpoch);
      return answer;
    } catch (error) {
      if (method === 'GET') {
        const cached = await ApiCache.read(path);
        if (cached !== null) return new HttpResponse(200, cached);
      }
      if (isHttpError(error) && error.response) {
        return sessionAnswer(error.response.status || 500, error.response).answer;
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
      // Decoded once: the caller's own reading of the answer takes the value found here.
      await cacheGoodAnswer(
        method,
        path,
        answer,
        answer.jsonOrUndefined() !== undefined,
        cacheEpoch,
      );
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
