import type { TokenRepository } from '@/auth/token-repository';

/** How the stored session stands at start-up. */
export interface SessionValidationResult {
  /** An access token is stored and has not yet expired. */
  readonly isValid: boolean;
  /** The access token has expired or expires within the refresh margin. */
  readonly needsRefresh: boolean;
}

/** Seconds before "exp" from which a still-valid token is refreshed. */
const REFRESH_MARGIN_SECONDS = 60;

/** Classifies the stored access token into the four cases start-up acts on. */
export class SessionValidator {
  readonly #tokens: TokenRepository;

  constructor(tokens: TokenRepository) {
    this.#tokens = tokens;
  }

  async validate(): Promise<SessionValidationResult> {
    const token = await this.#tokens.getAccessToken();
    if (token === null || token === '') return { isValid: false, needsRefresh: false };
    if (!this.#tokens.isTokenExpired(token, REFRESH_MARGIN_SECONDS)) {
      return { isValid: true, needsRefresh: false };
    }
    if (this.#tokens.isTokenExpired(token, 0)) return { isValid: false, needsRefresh: true };
    return { isValid: true, needsRefresh: true };
  }
}
