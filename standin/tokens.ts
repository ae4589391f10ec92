import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The claims of an access token; times in whole seconds since the epoch. */
export interface AccessClaims {
  sub: string;
  role: string;
  iat: number;
  exp: number;
  /** Makes every token unique, also two issued for one user within one second. */
  jti?: string;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** HS256 JWTs, so that the app's expiry checks and refresh paths run against real tokens. */
export class AccessTokens {
  readonly #secret: Buffer;
  ttlSeconds: number;

  constructor(secret: string | undefined, ttlSeconds: number) {
    this.#secret = secret === undefined ? randomBytes(32) : Buffer.from(secret, 'utf8');
    this.ttlSeconds = ttlSeconds;
  }

  issue(userId: string, role: string): string {
    const iat = nowSeconds();
    const claims: AccessClaims = {
      sub: userId,
      role,
      iat,
      exp: iat + this.ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    };
    const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${unsigned}.${this.#sign(unsigned)}`;
  }

  /** The claims of a token signed here that has not expired yet; undefined for anything else. */
  verify(token: string): AccessClaims | undefined {
    const [header, payload, signature, ...rest] = token.split('.');
    if (header !== HEADER || payload === undefined || signature === undefined || rest.length > 0) {
      return undefined;
    }
    if (!sameText(signature, this.#sign(`${header}.${payload}`))) return undefined;
    const claims = parseClaims(payload);
    return claims !== undefined && claims.exp > nowSeconds() ? claims : undefined;
  }

  #sign(unsigned: string): string {
    return createHmac('sha256', this.#secret).update(unsigned).digest('base64url');
  }
}

function parseClaims(payload: string): AccessClaims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const { sub, role, iat, exp } = value as Record<string, unknown>;
    if (typeof sub !== 'string' || typeof role !== 'string') return undefined;
    if (typeof iat !== 'number' || typeof exp !== 'number') return undefined;
    return { sub, role, iat, exp };
  } catch {
    return undefined;
  }
}

/** Opaque single-use refresh tokens: using one hands back its user and forgets it. */
export class RefreshTokens {
  readonly #owners = new Map<string, string>();

  issue(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.#owners.set(token, userId);
    return token;
  }

  use(token: string): string | undefined {
    const userId = this.#owners.get(token);
    this.#owners.delete(token);
    return userId;
  }

  clear(): void {
    this.#owners.clear();
  }
}
