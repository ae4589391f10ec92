import type { AuthenticatedSession } from '@/api-client';
import { AuthInterceptor } from '@/auth/auth-interceptor';
import { createAuthClient } from '@/auth/auth-client';
import { RefreshTokenService } from '@/auth/refresh-token-service';
import { SessionValidator } from '@/auth/session-validator';
import { TokenRepository } from '@/auth/token-repository';
import { UserRepository, type UserData } from '@/auth/user-repository';
import { SessionEvents, type SessionEndReason, type SessionListener } from '@/auth/session-events';
import { ChangeNotifier } from '@/core/change-notifier';
import { isHttpError, type HttpClient } from '@/core/http-client';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, textForm, textOrNull } from '@/core/json-values';

export type {
  SessionEnd,
  SessionEndReason,
  SessionListener,
  SessionStart,
} from '@/auth/session-events';

/** What the sign-in preload gathered; part of the session's public surface. */
export type { UserData } from '@/auth/user-repository';

/** The stages of a session. */
export const AuthStatus = {
  initializing: 'initializing',
  unauthenticated: 'unauthenticated',
  authenticating: 'authenticating',
  authenticated: 'authenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export const UNREACHABLE_TEXT = 'Unable to connect to Varnholt server. Please try again.';
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';

/** The signed-in session as work bound to it sees it: whose it is, and its tag. */
export interface ActiveSession {
  userId: string;
  /** Pass it as `onlyInSession` so that a request of this session never goes out in another. */
  tag: number;
}

/** The text a failed sign-in shows: the service's "message", else "Login failed". */
export function extractMessage(content: unknown): string {
  if (!isJsonObject(content)) return 'Login failed';
  const message = content['message'];
  if (message === undefined || message === null) return 'Login failed';
  if (Array.isArray(message)) return message.map((item) => textForm(item)).join(', ');
  return textOrNull(message) ?? 'Login failed';
}

/** The app-wide observable session. */
export class AuthManager extends ChangeNotifier implements AuthenticatedSession {
  status: AuthStatus = AuthStatus.initializing;
  errorMessage: string | null = null;
  userId: string | null = null;
  role: string | null = null;
  userData: UserData | null = null;

  readonly tokenRepo: TokenRepository;
  readonly authClient: HttpClient;
  readonly #sessionValidator: SessionValidator;
  readonly #refreshService: RefreshTokenService;
  readonly #authInterceptor: AuthInterceptor;
  readonly #userRepo: Pick<UserRepository, 'loadUserData'>;
  readonly #events = new SessionEvents();
  /**
   * Bumped by every sign-in and every end of a session, so work started for one session (the
   * preload, a sync pass) never lands in another.
   */
  #generation = 0;

  constructor(
    authClient: HttpClient = createAuthClient(),
    makeUserRepo: (client: HttpClient) => Pick<UserRepository, 'loadUserData'> = (client) =>
      new UserRepository(client),
  ) {
    super();
    this.tokenRepo = new TokenRepository();
    this.authClient = authClient;
    this.#sessionValidator = new SessionValidator(this.tokenRepo);
    this.#refreshService = new RefreshTokenService(this.tokenRepo, this.authClient, (token) =>
      this.#events.tokensChanged(token),
    );
    this.#authInterceptor = new AuthInterceptor(
      this.tokenRepo,
      this.#refreshService,
      (sessionTag) => this.#onSessionExpired(sessionTag),
      () => this.#generation,
    );
    this.#authInterceptor.install(this.authClient);
    this.#userRepo = makeUserRepo(this.authClient);
  }

  get refreshService(): RefreshTokenService {
    return this.#refreshService;
  }

  /**
   * Listens for sessions beginning and ending and for new tokens; returns the unsubscribe.
   * Listeners are told in the order they subscribed, and a start or an end waits for each one.
   */
  addSessionListener(listener: SessionListener): () => void {
    return this.#events.add(listener);
  }

  /** The session while one is signed in with a user id; null before, between and after. */
  get activeSession(): ActiveSession | null {
    if (this.status !== AuthStatus.authenticated || !this.userId) return null;
    return { userId: this.userId, tag: this.#generation };
  }

  /** Changes at every sign-in and every end of a session. */
  get sessionGeneration(): number {
    return this.#generation;
  }

  /** True while the session of `tag` is still the signed-in one. */
  isActiveSession(tag: number): boolean {
    return tag === this.#generation && this.status === AuthStatus.authenticated;
  }

  #setStatus(status: AuthStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** Restores the stored session at start-up. Never raises. */
  async initialize(): Promise<void> {
    this.#setStatus(AuthStatus.initializing);
    try {
      const session = await this.#sessionValidator.validate();
      if (!session.isValid) {
        if (session.needsRefresh) {
          const outcome = await this.#refreshService.refreshOutcome();
          // Without an answer the stored session is kept, so the cached screens still work.
          if (outcome !== 'refused') {
            await this.#completeAuthentication();
            return;
          }
        }
        await this.#endSession('refused', null);
        return;
      }
      if (session.needsRefresh) await this.#refreshService.refresh();
      await this.#completeAuthentication();
    } catch (error) {
      this.errorMessage = `Failed to initialize session: ${String(error)}`;
      this.#setStatus(AuthStatus.unauthenticated);
    }
  }

  /** Signs in through one of the sign-in routes; true when signed in. Never raises. */
  async login(path: string, body: Record<string, unknown>): Promise<boolean> {
    // The tokens about to be stored are another session's: requests bound to the running one stop.
    this.#generation++;
    this.status = AuthStatus.authenticating;
    this.errorMessage = null;
    this.notifyListeners();
    debugPrint('[AUTH] Login started');
    debugPrint(`[AUTH] POST ${path}`);
    const started = Date.now();
    debugPrint('[AUTH] Request sent');
    try {
      let response;
      try {
        response = await this.authClient.post(path, body, {
          headers: { 'Content-Type': 'application/json' },
        });
      } catch (error) {
        if (!isHttpError(error)) throw error;
        const answer = error.response;
        debugPrint(
          `[AUTH] Response received: ${answer?.status ?? 'null'} [HTTP client failure: ${error.code ?? 'unknown'}] (${Date.now() - started} ms)`,
        );
        this.errorMessage =
          answer === undefined || answer.data === null
            ? UNREACHABLE_TEXT
            : extractMessage(answer.data);
        this.#setStatus(AuthStatus.unauthenticated);
        return false;
      }
      debugPrint(`[AUTH] Response received: ${response.status} (${Date.now() - started} ms)`);
      if (response.status !== 200 && response.status !== 201) {
        this.errorMessage = extractMessage(response.data);
        this.#setStatus(AuthStatus.unauthenticated);
        return false;
      }
      const content: unknown = response.data;
      if (!isJsonObject(content)) throw new TypeError('the sign-in answer is not a JSON object');
      debugPrint('[AUTH] Token parsed');
      await this.#storeTokens(content);
      debugPrint('[AUTH] Token stored');
      await this.#completeAuthentication();
      debugPrint('[AUTH] Login SUCCESS');
      return true;
    } catch (error) {
      // The error's own text only: an answer body may carry tokens and is never put here.
      debugPrint(`[AUTH] Unexpected error: ${String(error)}`);
      this.errorMessage = `Unexpected error: ${String(error)}`;
      this.#setStatus(AuthStatus.unauthenticated);
      return false;
    }
  }

  async #storeTokens(answer: Record<string, unknown>): Promise<void> {
    const accessToken = textOrNull(answer['access_token'] ?? answer['accessToken']);
    const refreshToken = textOrNull(answer['refresh_token'] ?? answer['refreshToken']);
    const user = answer['user'];
    if (user !== undefined && user !== null && !isJsonObject(user)) {
      throw new TypeError('"user" in the sign-in answer is not a JSON object');
    }
    let role = textOrNull(answer['role']);
    if (accessToken !== null) await this.tokenRepo.saveAccessToken(accessToken);
    if (refreshToken !== null) await this.tokenRepo.saveRefreshToken(refreshToken);
    if (isJsonObject(user)) {
      const userId = textOrNull(user['id']);
      role = textOrNull(user['role']);
      if (userId !== null) await this.tokenRepo.saveUserId(userId);
    }
    if (role !== null) await this.tokenRepo.saveRole(role);
  }

  async #completeAuthentication(): Promise<void> {
    const previousUserId = this.userId;
    const userId = await this.tokenRepo.getUserId();
    const role = await this.tokenRepo.getRole();
    if (previousUserId !== null && previousUserId !== userId) {
      this.#generation++;
      await this.#events.ended({ userId: previousUserId, reason: 'replaced' });
    }
    const generation = ++this.#generation;
    this.userId = userId;
    this.role = role;
    // Waited for, so the user's clean-ups are done before the home shows.
    await this.#events.started({ userId, role });
    if (generation !== this.#generation) return;
    this.#setStatus(AuthStatus.authenticated);
    this.#userRepo.loadUserData().then(
      (data) => {
        if (generation !== this.#generation) return;
        this.userData = data;
        this.notifyListeners();
      },
      (error: unknown) => {
        debugPrint(`[AUTH] Error loading user data in background: ${String(error)}`);
      },
    );
  }

  /** Ends the session: wipes the stored credentials and everything kept for this user. */
  async logout(): Promise<void> {
    await this.#endSession('logout', null);
  }

  async #onSessionExpired(sessionTag: number): Promise<void> {
    // A request of a session that already ended (a late preload read, say), or one made while
    // nobody is signed in, ends nothing.
    if (sessionTag !== this.#generation || this.status !== AuthStatus.authenticated) return;
    await this.#endSession('expired', SESSION_EXPIRED_TEXT);
  }

  async #endSession(reason: SessionEndReason, errorMessage: string | null): Promise<void> {
    // Before any wait: from here on no work of the ended session may start or land.
    this.#generation++;
    const userId = this.userId;
    this.userId = null;
    this.role = null;
    this.userData = null;
    await this.tokenRepo.clearAll();
    await this.#events.ended({ userId, reason });
    this.errorMessage = errorMessage;
    this.#setStatus(AuthStatus.unauthenticated);
  }
}
