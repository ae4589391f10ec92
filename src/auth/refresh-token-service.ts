import { decodeAnswer } from '@/auth/auth-client';
import type { TokenRepository } from '@/auth/token-repository';
import { HttpClient } from '@/core/http-client';
import { textOrNull } from '@/core/json-values';

/**
 * How a refresh ended. Only "refused" (the service answered and would not renew) may end the
 * session; "unreachable" (no answer, a time-out, or the service failing with 5xx) leaves it alone.
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

interface PendingRequest {
  resolve: (outcome: RefreshOutcome) => void;
}

function firstPresent(body: Record<string, unknown>, a: string, b: string): unknown {
  return body[a] ?? body[b];
}

/** Exchanges the refresh token for a new pair, once for any number of concurrent callers. */
export class RefreshTokenService {
  #isRefreshing = false;
  #pendingRequests: PendingRequest[] = [];

  /** `onAccessToken` hears every new access token (the tracking socket takes it from there). */
  constructor(
    readonly tokenRepo: TokenRepository,
    readonly authClient: HttpClient,
    readonly onAccessToken: (token: string) => void = () => undefined,
  ) {}

  get isRefreshing(): boolean {
    return this.#isRefreshing;
  }

  /** True when a new access token was stored. Never raises. */
  async refresh(): Promise<boolean> {
    return (await this.refreshOutcome()) === 'refreshed';
  }

  /** As `refresh`, telling a refusal apart from a service that could not be reached. */
  refreshOutcome(): Promise<RefreshOutcome> {
    if (this.#isRefreshing) {
      return new Promise((resolve) => this.#pendingRequests.push({ resolve }));
    }
    this.#isRefreshing = true;
    return this.#run().then(
      (outcome) => this.#finish(outcome),
      () => this.#finish('unreachable'),
    );
  }

  #finish(outcome: RefreshOutcome): RefreshOutcome {
    this.#isRefreshing = false;
    const waiters = this.#pendingRequests;
    this.#pendingRequests = [];
    for (const waiter of waiters) waiter.resolve(outcome);
    return outcome;
  }

  async #run(): Promise<RefreshOutcome> {
    const refreshToken = await this.tokenRepo.getRefreshToken();
    if (!refreshToken) return 'refused';
    // A client of its own: no log, no interceptors, so the refresh never waits on itself.
    const client = new HttpClient({
      baseURL: this.authClient.defaults.baseURL,
      timeout: 15_000,
      headers: { 'Content-Type': 'application/json' },
      decode: decodeAnswer,
      validateStatus: () => true,
    });
    let response;
    try {
      response = await client.post('/auth/refresh', { refreshToken });
    } catch {
      return 'unreachable';
    }
    if (response.status >= 500) return 'unreachable';
    const body: unknown = response.data;
    if (
      response.status !== 200 ||
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body)
    ) {
      return 'refused';
    }
    const answer = body as Record<string, unknown>;
    const accessToken = textOrNull(firstPresent(answer, 'access_token', 'accessToken'));
    if (accessToken === null) return 'refused';
    await this.tokenRepo.saveAccessToken(accessToken);
    try {
      this.onAccessToken(accessToken);
    } catch {
      // The socket picks the token up at its next connect anyway.
    }
    const newRefreshToken = textOrNull(firstPresent(answer, 'refresh_token', 'refreshToken'));
    if (newRefreshToken !== null) await this.tokenRepo.saveRefreshToken(newRefreshToken);
    const role = textOrNull(answer['role']);
    if (role !== null) await this.tokenRepo.saveRole(role);
    return 'refreshed';
  }
}
