import { randomBytes, randomInt } from 'node:crypto';
import { now } from './clock.ts';

export const DEFAULT_TOKEN_TTL_SECONDS = 1800;

interface AccessToken {
  userId: number;
  expiresAt: number;
}

interface RefreshToken {
  userId: number;
  used: boolean;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Standard Base64 of 24..32 random bytes: may hold "+", "/" and "=". */
function newToken(): string {
  return randomBytes(randomInt(24, 33)).toString('base64');
}

/** Access and refresh tokens of both listeners; refresh tokens are single use. */
export class TokenStore {
  ttlSeconds = DEFAULT_TOKEN_TTL_SECONDS;
  private readonly access = new Map<string, AccessToken>();
  private readonly refresh = new Map<string, RefreshToken>();

  issue(userId: number): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresIn = this.ttlSeconds;
    this.access.set(accessToken, { userId, expiresAt: now() + expiresIn * 1000 });
    this.refresh.set(refreshToken, { userId, used: false });
    return { accessToken, refreshToken, expiresIn };
  }

  /** The user of a valid, unexpired access token. */
  userOf(accessToken: string): number | undefined {
    const entry = this.access.get(accessToken);
    if (!entry || entry.expiresAt <= now()) return undefined;
    return entry.userId;
  }

  /** Spends a refresh token and issues a new pair; the old access token keeps its own expiry. */
  rotate(refreshToken: string): (IssuedTokens & { userId: number }) | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.used) return undefined;
    entry.used = true;
    return { ...this.issue(entry.userId), userId: entry.userId };
  }

  expireAll(): void {
    for (const entry of this.access.values()) entry.expiresAt = 0;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
    this.ttlSeconds = DEFAULT_TOKEN_TTL_SECONDS;
  }

  counts() {
    const at = now();
    let valid = 0;
    for (const entry of this.access.values()) if (entry.expiresAt > at) valid++;
    let unused = 0;
    for (const entry of this.refresh.values()) if (!entry.used) unused++;
    return { accessTokens: this.access.size, validAccessTokens: valid, unusedRefreshTokens: unused };
  }
}
