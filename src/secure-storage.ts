import { TokenRepository } from '@/auth/token-repository';

/** The access token, the user id and a full wipe, for code that needs nothing else of the session. */
export class SecureStorage {
  readonly tokenRepo = new TokenRepository();

  getToken(): Promise<string | null> {
    return this.tokenRepo.getAccessToken();
  }

  getUserId(): Promise<string | null> {
    return this.tokenRepo.getUserId();
  }

  /** Wipes the whole secure store; the session's owner is not told. */
  clearAll(): Promise<void> {
    return this.tokenRepo.clearAll();
  }
}
