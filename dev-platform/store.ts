// The in-memory store behind every route. `reset()` puts it back to the seed; nothing survives a
// restart. Tokens are kept only as SHA-256 digests and passwords only as scrypt hashes.
import { createHash, randomBytes } from 'node:crypto';

import { ExamState } from './examState';
import { LearningState } from './learningState';
import { LoginThrottle } from './loginThrottle';
import { type ClassroomState, createClassroom } from './classroomState';
import type { Channel, ProfileFields, Role, UserStatus } from './model';
import { PaymentState } from './paymentState';
import { SEED_LAST_SEEN_MINUTES, SEED_SESSIONS, SEED_USERS } from './seed/accounts';

export type { Channel, ProfileFields, Role, UserStatus } from './model';

export interface User {
  id: number;
  role: Role;
  name: string;
  /** Lower case. */
  email: string | null;
  /** Canonical "+<digits>". */
  phone: string | null;
  passwordHash: string;
  preferredContactChannel: Channel;
  status: UserStatus;
  createdAt: Date;
  lastSeenAt: Date | null;
  profile: ProfileFields;
  childIds: number[];
}

export interface Session {
  id: number;
  userId: number;
  tokenDigest: string;
  deviceId: string | null;
  deviceName: string;
  userAgent: string | null;
  ipAddress: string | null;
  createdAt: Date;
  lastUsedAt: Date;
}

/** The account a visitor asked for, kept until the code is confirmed. */
export interface PendingAccount {
  role: Exclude<Role, 'owner'>;
  name: string;
  email: string | null;
  phone: string | null;
  passwordHash: string;
  preferredContactChannel: Channel;
  profile: ProfileFields;
}

export interface RegistrationFlow {
  token: string;
  account: PendingAccount;
  channel: Channel;
  destination: string;
  maskedDestination: string;
  code: string;
  codeSentAt: Date;
  codeExpiresAt: Date;
  flowExpiresAt: Date;
  resends: number;
  failedAttempts: number;
}

export interface OutboxMessage {
  id: number;
  purpose: 'registration';
  channel: Channel;
  destination: string;
  maskedDestination: string;
  code: string;
  flowToken: string;
  sentAt: Date;
}

/**
 * The answer's keys of the release policy: "minimum_supported_build", "latest_build",
 * "version_name", "download_url" (null: the fallback package on this server). Kept as loose JSON so
 * a test can publish a malformed policy too.
 */
export type ReleasePolicy = Record<string, unknown>;

export type DashboardMode = 'normal' | 'empty' | 'failing';

export interface Settings {
  whatsappAvailable: boolean;
  englishLoginErrors: boolean;
  dashboard: DashboardMode;
  release: ReleasePolicy;
}

export function defaultSettings(): Settings {
  return {
    whatsappAvailable: false,
    englishLoginErrors: false,
    dashboard: 'normal',
    release: {
      minimum_supported_build: 1,
      latest_build: 1,
      version_name: '1.0.0',
      download_url: null,
    },
  };
}

export interface DeviceInfo {
  deviceId: string | null;
  deviceName: string;
  userAgent: string | null;
  ipAddress: string | null;
}

/** Sessions one account keeps at most; a new one beyond it ends the least recently used. */
export const MAX_SESSIONS_PER_USER = 20;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function digestToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Store {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<number, Session>();
  /** Token digest → session id, so a request finds its session without a scan. */
  private readonly sessionByDigest = new Map<string, number>();
  readonly flows = new Map<string, RegistrationFlow>();
  readonly outbox: OutboxMessage[] = [];
  settings: Settings = defaultSettings();
  readonly payments = new PaymentState();
  readonly exams = new ExamState(() => this.now());
  readonly learning = new LearningState();
  /** Failed sign-ins; cleared by `reset()`, so tests never inherit each other's. */
  readonly loginThrottle = new LoginThrottle(() => this.now());
  /** Subject conversations; rebuilt by `reset()`. */
  classroom!: ClassroomState;

  private clockOffsetMs = 0;
  private nextUserId = 1;
  private nextSessionId = 1;
  private nextMessageId = 1;
  private readonly outboxListeners = new Set<(message: OutboxMessage) => void>();

  /** `seedPasswordHash` is the hash every seeded account signs in with. */
  constructor(private readonly seedPasswordHash: string) {
    this.reset();
  }

  /** Back to the seed: accounts, sessions, no registrations, empty outbox, default settings. */
  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.sessionByDigest.clear();
    this.flows.clear();
    this.loginThrottle.clear();
    this.outbox.length = 0;
    this.settings = defaultSettings();
    this.clockOffsetMs = 0;
    this.payments.reset(this.now());
    this.learning.reset(this.now());
    this.nextSessionId = 1;
    this.nextMessageId = 1;
    const start = this.now().getTime();
    for (const seed of SEED_USERS) {
      const lastSeen = SEED_LAST_SEEN_MINUTES[seed.id];
      this.users.set(seed.id, {
        id: seed.id,
        role: seed.role,
        name: seed.name,
        email: seed.email,
        phone: seed.phone,
        passwordHash: this.seedPasswordHash,
        preferredContactChannel: seed.preferredContactChannel,
        status: seed.status,
        createdAt: new Date(start - seed.joinedDaysAgo * DAY),
        lastSeenAt:
          lastSeen === undefined || lastSeen === null ? null : new Date(start - lastSeen * MINUTE),
        profile: { ...seed.profile },
        childIds: [...(seed.childIds ?? [])],
      });
    }
    this.nextUserId = Math.max(...SEED_USERS.map((seed) => seed.id)) + 1;
    for (const seed of SEED_SESSIONS) {
      const id = this.nextSessionId++;
      const tokenDigest = digestToken(randomBytes(32).toString('hex'));
      this.sessionByDigest.set(tokenDigest, id);
      this.sessions.set(id, {
        id,
        userId: seed.userId,
        tokenDigest,
        deviceId: randomBytes(16).toString('hex'),
        deviceName: seed.deviceName,
        userAgent: seed.userAgent,
        ipAddress: '10.0.0.' + (10 + id),
        createdAt: new Date(start - seed.daysAgo * DAY),
        lastUsedAt: new Date(start - seed.lastUsedHoursAgo * HOUR),
      });
    }
    this.classroom = createClassroom(this);
    this.exams.reset();
  }

  /** The server's clock; tests move it forward instead of waiting. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  // Accounts

  findUserByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  findUserByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  addUser(account: PendingAccount): User {
    const user: User = {
      id: this.nextUserId++,
      role: account.role,
      name: account.name,
      email: account.email,
      phone: account.phone,
      passwordHash: account.passwordHash,
      preferredContactChannel: account.preferredContactChannel,
      status: 'active',
      createdAt: this.now(),
      lastSeenAt: null,
      profile: { ...account.profile },
      childIds: [],
    };
    this.users.set(user.id, user);
    return user;
  }

  // Sessions

  /**
   * Opens a session and returns its token, which is never stored in the clear. A session the
   * user already has on the same device is replaced, so signing in again does not pile them up;
   * sign-ins without a device id are bounded by MAX_SESSIONS_PER_USER, the least recently used
   * session ending first.
   */
  createSession(user: User, device: DeviceInfo): { token: string; session: Session } {
    if (device.deviceId) {
      for (const old of this.sessionsOf(user.id)) {
        if (old.deviceId === device.deviceId) this.endSession(old.id);
      }
    }
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const session: Session = {
      id: this.nextSessionId++,
      userId: user.id,
      tokenDigest: digestToken(token),
      ...device,
      createdAt: now,
      lastUsedAt: now,
    };
    this.sessions.set(session.id, session);
    this.sessionByDigest.set(session.tokenDigest, session.id);
    // Most recently used first, the newest session ahead of any tie.
    for (const old of this.sessionsOf(user.id).slice(MAX_SESSIONS_PER_USER)) {
      this.endSession(old.id);
    }
    return { token, session };
  }

  sessionForToken(token: string): Session | undefined {
    const digest = digestToken(token);
    const id = this.sessionByDigest.get(digest);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (session?.tokenDigest === digest) return session;
    // Ended without endSession (a test reaching into the map): forget the digest too.
    this.sessionByDigest.delete(digest);
    return undefined;
  }

  endSession(id: number): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    this.sessionByDigest.delete(session.tokenDigest);
  }

  sessionsOf(userId: number): Session[] {
    return [...this.sessions.values()]
      .filter((session) => session.userId === userId)
      .sort((a, b) => b.lastUsedAt.getTime() - a.lastUsedAt.getTime() || b.id - a.id);
  }

  /** Ends every session of the user except `keepId`; returns how many ended. */
  endOtherSessions(userId: number, keepId: number): number {
    let ended = 0;
    for (const session of this.sessionsOf(userId)) {
      if (session.id !== keepId) {
        this.endSession(session.id);
        ended++;
      }
    }
    return ended;
  }

  // Verification messages

  onOutbox(listener: (message: OutboxMessage) => void): () => void {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  }

  send(flow: RegistrationFlow): OutboxMessage {
    const message: OutboxMessage = {
      id: this.nextMessageId++,
      purpose: 'registration',
      channel: flow.channel,
      destination: flow.destination,
      maskedDestination: flow.maskedDestination,
      code: flow.code,
      flowToken: flow.token,
      sentAt: flow.codeSentAt,
    };
    this.outbox.push(message);
    for (const listener of this.outboxListeners) listener(message);
    return message;
  }
}
