import { randomBytes } from 'node:crypto';

/** A patient account of the stand-in platform. */
export type StandInUser = {
  userId: string;
  phone: string;
  userName: string;
  avatar: string;
  /** 1 man, 2 woman, 0 not set. */
  sex: number;
  account: string;
  realName: string;
  email: string;
  weiXin?: { unionId: string; nickName: string; avatar: string };
  vokko?: { vokkoUid: string; nickName: string; avatar: string };
  /** Doctor ids this user follows. */
  followedDoctorIds: Set<string>;
  createdAt: number;
};

type Session = { token: string; refreshToken: string; userId: string; expiresAt: number };

/** One login lasts this long; a later request with the token then answers 401. */
export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

/** Accounts and login sessions, in memory. */
export class UserStore {
  private readonly users = new Map<string, StandInUser>();
  private readonly sessions = new Map<string, Session>();
  private nextId = 100001;

  /** `now` is the clock of the sessions; other timed platform state (SMS codes) shares it. */
  constructor(readonly now: () => number = Date.now) {}

  create(
    fields: Partial<Omit<StandInUser, 'userId' | 'followedDoctorIds' | 'createdAt'>>,
  ): StandInUser {
    const userId = String(this.nextId++);
    const user: StandInUser = {
      userId,
      phone: '',
      userName: `用户${userId.slice(-4)}`,
      avatar: '',
      sex: 0,
      account: `mv${userId}`,
      realName: '',
      email: '',
      ...fields,
      followedDoctorIds: new Set(),
      createdAt: this.now(),
    };
    this.users.set(userId, user);
    return user;
  }

  get(userId: string): StandInUser | undefined {
    return this.users.get(userId);
  }

  findByPhone(phone: string): StandInUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  findByUnionId(unionId: string): StandInUser | undefined {
    for (const user of this.users.values()) if (user.weiXin?.unionId === unionId) return user;
    return undefined;
  }

  findByVokkoUid(vokkoUid: string): StandInUser | undefined {
    for (const user of this.users.values()) if (user.vokko?.vokkoUid === vokkoUid) return user;
    return undefined;
  }

  /** Removes the account and every login of it. */
  remove(userId: string): void {
    this.users.delete(userId);
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) this.sessions.delete(token);
    }
  }

  /** Starts a login session for the user. */
  issueToken(userId: string): Session {
    const session: Session = {
      token: randomBytes(18).toString('base64url'),
      refreshToken: randomBytes(18).toString('base64url'),
      userId,
      expiresAt: this.now() + TOKEN_LIFETIME_MS,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** Marks a session as expired; for tests of the expired-login path. */
  expire(token: string): void {
    const session = this.sessions.get(token);
    if (session) session.expiresAt = this.now() - 1;
  }

  session(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.now() || !this.users.has(session.userId)) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** The logged-in user of a token: absent for a missing, unknown, revoked or expired token. */
  userOfToken(token: string | undefined): StandInUser | undefined {
    if (!token) return undefined;
    const session = this.session(token);
    return session ? this.users.get(session.userId) : undefined;
  }
}
