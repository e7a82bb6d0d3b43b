import { randomBytes } from 'node:crypto';

export interface Session {
  readonly token: string;
  readonly userId: number;
  expiresAt: number;
  revoked: boolean;
}

/** How long after its expiry a token can still be exchanged for a new one. */
export const refreshGraceMs = 24 * 60 * 60 * 1000;

/** Bearer tokens with an expiry; revoked tokens are kept so that they are refused, not unknown. */
export class SessionStore {
  private readonly _sessions = new Map<string, Session>();

  constructor(
    private readonly _ttlMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  get ttlSeconds(): number {
    return Math.round(this._ttlMs / 1000);
  }

  issue(userId: number): Session {
    const session: Session = {
      token: randomBytes(32).toString('base64url'),
      userId,
      expiresAt: this._now() + this._ttlMs,
      revoked: false,
    };
    this._sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token: known, not revoked, not expired. */
  find(token: string): Session | undefined {
    const session = this._sessions.get(token);
    if (!session || session.revoked || this._now() >= session.expiresAt) return undefined;
    return session;
  }

  /** A new token for a live or recently expired one; the old token is revoked. */
  refresh(token: string): Session | undefined {
    const session = this._sessions.get(token);
    if (!session || session.revoked || this._now() >= session.expiresAt + refreshGraceMs) {
      return undefined;
    }
    session.revoked = true;
    return this.issue(session.userId);
  }

  revoke(token: string): void {
    const session = this._sessions.get(token);
    if (session) session.revoked = true;
  }

  /** Expires one token, or every live token when none is given; answers how many were expired. */
  expire(token?: string): number {
    const now = this._now();
    const targets =
      token === undefined ? [...this._sessions.values()] : [this._sessions.get(token)];
    let count = 0;
    for (const session of targets) {
      if (session && !session.revoked && now < session.expiresAt) {
        session.expiresAt = now - 1;
        count += 1;
      }
    }
    return count;
  }

  clear(): void {
    this._sessions.clear();
  }
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
