import { now } from '@/core/clock';
import { platform } from '@/platform/platform';
import type { SecureKeyValueStore } from '@/platform/secure-store';

const ACCESS_TOKEN_KEY = 'access_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const ROLE_KEY = 'role';
const USER_ID_KEY = 'user_id';

/** A slow or broken keystore must never hold start-up or a request longer than this. */
const STORAGE_TIMEOUT_MS = 4000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Waits for `start()` at most the storage time-out. A time-out or any failure, also a synchronous
 * throw, gives `fallback`; the work itself is not cancelled and may still land later.
 */
async function bounded<T>(start: () => Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), STORAGE_TIMEOUT_MS);
  });
  try {
    const work = start().catch(() => fallback);
    return await Promise.race([work, timeout]);
  } catch {
    return fallback;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The claims in the middle segment of a JSON Web Token, or null when the token is not three
 * dot-separated parts or that segment is not Base64URL of a JSON object. The bytes are taken one
 * per character, without UTF-8 decoding.
 */
export function decodeJwtPayload(token: string): Map<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let segment = (parts[1] ?? '').replaceAll('-', '+').replaceAll('_', '/');
  while (segment.length % 4 !== 0) segment += '=';
  // atob forgives blanks and missing padding; a token is held to strict Base64.
  if (!BASE64.test(segment)) return null;
  try {
    const payload: unknown = JSON.parse(atob(segment));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    return new Map(Object.entries(payload));
  } catch {
    return null;
  }
}

/** The session's credentials in the device's secure store; every store call is bounded to 4 s. */
export class TokenRepository {
  /** The device's secure store; every instance addresses the same one and caches nothing. */
  get storage(): SecureKeyValueStore {
    return platform().secureStore;
  }

  getAccessToken(): Promise<string | null> {
    return this.#safeRead(ACCESS_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | null> {
    return this.#safeRead(REFRESH_TOKEN_KEY);
  }

  getRole(): Promise<string | null> {
    return this.#safeRead(ROLE_KEY);
  }

  getUserId(): Promise<string | null> {
    return this.#safeRead(USER_ID_KEY);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.#safeWrite(ACCESS_TOKEN_KEY, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.#safeWrite(REFRESH_TOKEN_KEY, token);
  }

  saveRole(role: string): Promise<void> {
    return this.#safeWrite(ROLE_KEY, role);
  }

  saveUserId(userId: string): Promise<void> {
    return this.#safeWrite(USER_ID_KEY, userId);
  }

  /** Deletes every entry of the app's secure store, not only the four session keys. */
  clearAll(): Promise<void> {
    return bounded(() => this.storage.deleteAll(), undefined);
  }

  /**
   * Whether `token` is to be treated as expired `skewSeconds` before its "exp". A token whose
   * payload or integral "exp" cannot be read counts as expired, never as valid.
   */
  isTokenExpired(token: string, skewSeconds: number): boolean {
    const exp = decodeJwtPayload(token)?.get('exp');
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
    return now().getTime() >= (exp - skewSeconds) * 1000;
  }

  #safeRead(key: string): Promise<string | null> {
    return bounded(() => this.storage.read(key), null);
  }

  #safeWrite(key: string, value: string): Promise<void> {
    return bounded(() => this.storage.write(key, value), undefined);
  }
}
