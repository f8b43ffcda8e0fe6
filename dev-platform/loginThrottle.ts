// Failed sign-ins are counted per identifier and per client address over a sliding window; a run
// of them makes the next attempts answer 429 until the oldest failure leaves the window. A
// successful sign-in clears its identifier's count (not the address's: an account the caller
// owns must not reset the guessing of others). `/__dev/reset` clears everything.

export interface ThrottleLimits {
  /** Failures of one identifier within the window before it is held. */
  perIdentifier: number;
  /** Failures from one client address within the window before it is held. */
  perAddress: number;
  windowMs: number;
}

export const LOGIN_LIMITS: ThrottleLimits = {
  perIdentifier: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
};

/** The client's own text for a 429, so the app shows it as it is. */
export const TOO_MANY_LOGINS = 'تمت محاولات كثيرة خلال وقت قصير. انتظر قليلًا ثم أعد المحاولة.';

export class LoginThrottle {
  private readonly byIdentifier = new Map<string, number[]>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    private readonly now: () => Date,
    private readonly limits: ThrottleLimits = LOGIN_LIMITS,
  ) {}

  clear(): void {
    this.byIdentifier.clear();
    this.byAddress.clear();
  }

  /**
   * Seconds until a sign-in of the identifier from the address may be tried again; 0 when it may
   * be tried now.
   */
  retryAfterSeconds(identifier: string, address: string): number {
    const waits = [
      this.wait(this.byIdentifier, keyOf(identifier), this.limits.perIdentifier),
      this.wait(this.byAddress, address, this.limits.perAddress),
    ];
    return Math.max(...waits);
  }

  failed(identifier: string, address: string): void {
    const at = this.now().getTime();
    this.push(this.byIdentifier, keyOf(identifier), at);
    this.push(this.byAddress, address, at);
  }

  succeeded(identifier: string): void {
    this.byIdentifier.delete(keyOf(identifier));
  }

  private recent(map: Map<string, number[]>, key: string): number[] {
    const since = this.now().getTime() - this.limits.windowMs;
    const kept = (map.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) map.delete(key);
    else map.set(key, kept);
    return kept;
  }

  private wait(map: Map<string, number[]>, key: string, limit: number): number {
    const recent = this.recent(map, key);
    if (recent.length < limit) return 0;
    // Held until enough of the failures have left the window to fall below the limit.
    const freedAt = recent[recent.length - limit]! + this.limits.windowMs;
    return Math.max(1, Math.ceil((freedAt - this.now().getTime()) / 1000));
  }

  private push(map: Map<string, number[]>, key: string, at: number): void {
    const recent = this.recent(map, key);
    recent.push(at);
    // Never more than a limit's worth per key: a flood cannot grow the map's lists.
    map.set(key, recent.slice(-Math.max(this.limits.perIdentifier, this.limits.perAddress)));
  }
}

/** One key per person, however the identifier was typed. */
function keyOf(identifier: string): string {
  return identifier.trim().toLowerCase();
}
