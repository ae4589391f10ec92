import type { RefreshTokenService } from '@/auth/refresh-token-service';
import { RequestLog } from '@/auth/request-log';
import { SerialQueue } from '@/auth/serial-queue';
import type { TokenRepository } from '@/auth/token-repository';
import {
  HttpClient,
  HttpError,
  isHttpError,
  type HttpClientResponse,
  type HttpRequestConfig,
} from '@/core/http-client';

/** Sign-in and token calls: matched exactly, with no prefix or pattern. */
const EXEMPT_ROUTES = new Set([
  '/auth/login',
  '/auth/mobile-login',
  '/auth/register',
  '/auth/google',
  '/auth/refresh',
]);

declare module '@/core/http-client' {
  interface HttpRequestOptions {
    /**
     * The session (`AuthManager.activeSession.tag`) a request may go out in. Once that session has
     * ended the request is refused with `SessionEndedError` instead, so work of one user (a sync
     * pass) never travels under the next user's token.
     */
    onlyInSession?: number;
  }
}

const SESSION_TAG = Symbol('sessionTag');

function tagSession(config: HttpRequestConfig, tag: number): void {
  (config as unknown as Record<symbol, number>)[SESSION_TAG] = tag;
}

function taggedSession(config: HttpRequestConfig): number | undefined {
  return (config as unknown as Record<symbol, number | undefined>)[SESSION_TAG];
}

/** Raised when the token could not be refreshed because the service gave no answer. */
export class RefreshUnreachableError extends Error {
  constructor() {
    super('Token refresh failed: no answer from the service');
    this.name = 'RefreshUnreachableError';
  }
}

/** Raised for a request bound to a session that has ended; nothing was sent. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of this request has ended');
    this.name = 'SessionEndedError';
  }
}

/**
 * Puts a fresh bearer token on every request of the session client: refreshes one that expires
 * within 60 seconds before sending, and refreshes once and retries once after a 401.
 */
export class AuthInterceptor {
  /**
   * `sessionTag` names the session a request was prepared in; it is handed back to
   * `onSessionExpired`, so a late failure of an ended session never ends the next one.
   */
  constructor(
    readonly tokenRepo: TokenRepository,
    readonly refreshService: RefreshTokenService,
    readonly onSessionExpired: (sessionTag: number) => Promise<void>,
    readonly sessionTag: () => number = () => 0,
  ) {}

  static isAuthRoute(config: Pick<HttpRequestConfig, 'url'> | undefined): boolean {
    return EXEMPT_ROUTES.has(config?.url ?? '');
  }

  #expire(config: HttpRequestConfig): void {
    void this.onSessionExpired(taggedSession(config) ?? this.sessionTag()).catch(() => undefined);
  }

  /** Refuses a request bound to a session other than the current one. */
  #checkBound(config: HttpRequestConfig): void {
    const bound = config.onlyInSession;
    if (bound !== undefined && bound !== this.sessionTag()) throw new SessionEndedError();
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (AuthInterceptor.isAuthRoute(config)) return config;
    this.#checkBound(config);
    tagSession(config, config.onlyInSession ?? this.sessionTag());
    const token = await this.#tokenToSend(config);
    // Checked again after the reads: the token read may already be the next user's.
    this.#checkBound(config);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /** The stored token, refreshed first when it expires within 60 seconds; empty for none. */
  async #tokenToSend(config: HttpRequestConfig): Promise<string | null> {
    const token = await this.tokenRepo.getAccessToken();
    if (!token || !this.tokenRepo.isTokenExpired(token, 60)) return token;
    const outcome = await this.refreshService.refreshOutcome();
    if (outcome === 'refused') {
      this.#expire(config);
      // A cancellation without a request, as the log writes it: nothing was sent.
      throw new HttpError('Session expired', 'ERR_CANCELED');
    }
    // No answer is not a refusal: the request fails as an unanswered one, the session stays.
    if (outcome === 'unreachable') throw new RefreshUnreachableError();
    return this.tokenRepo.getAccessToken();
  }

  async onError(error: HttpError): Promise<HttpClientResponse> {
    const config = error.config;
    if (!config || AuthInterceptor.isAuthRoute(config) || error.response?.status !== 401) {
      throw error;
    }
    this.#checkBound(config);
    const outcome = await this.refreshService.refreshOutcome();
    if (outcome !== 'refreshed') {
      if (outcome === 'refused') this.#expire(config);
      throw error;
    }
    const token = await this.tokenRepo.getAccessToken();
    this.#checkBound(config);
    if (token && config.headers.has('Authorization')) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    // Once only: the retry goes on a client without interceptors, so it is neither logged nor
    // refreshed again.
    return HttpClient.resend(config);
  }

  /**
   * Wires the log and this interceptor into `client`: requests are prepared one at a time, and
   * failures are handled one at a time in a line of their own.
   */
  install(client: HttpClient): void {
    const requests = new SerialQueue();
    const failures = new SerialQueue();
    client.interceptors.request.use((config) => {
      RequestLog.request(config);
      return requests.run(() => this.onRequest(config));
    });
    client.interceptors.response.use(
      (response) => {
        RequestLog.response(response);
        return response;
      },
      (error: unknown) => {
        if (!isHttpError(error)) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        RequestLog.error(error);
        return failures.run(() => this.onError(error));
      },
    );
  }
}
