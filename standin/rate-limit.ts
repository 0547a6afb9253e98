/** How many keys the table may hold before the unused ones are swept out. */
const SWEEP_AT = 10_000;

/** One rule of a rate limit: at most `times` within `withinMs`. */
export interface RateRule {
  times: number;
  withinMs: number;
}

/**
 * A rate limit per key (a phone, an IM account): `take` counts one use and answers true
 * while every rule allows it, false (counting nothing) once one of them is used up.
 */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();
  private readonly longest: number;
  private readonly most: number;

  constructor(private readonly rules: readonly RateRule[]) {
    this.longest = Math.max(...rules.map((rule) => rule.withinMs));
    this.most = Math.max(...rules.map((rule) => rule.times));
  }

  take(key: string, now = Date.now()): boolean {
    if (this.uses.size >= SWEEP_AT) this.sweep(now);
    const recent = (this.uses.get(key) ?? []).filter((at) => now - at < this.longest);
    const allowed = this.rules.every((rule) => recent.filter((at) => now - at < rule.withinMs).length < rule.times);
    if (allowed) recent.push(now);
    this.uses.set(key, recent.slice(-this.most));
    return allowed;
  }

  /** Forgets the keys with no use within the longest rule: the table holds the keys in use only. */
  private sweep(now: number): void {
    for (const [key, uses] of this.uses) if (uses.every((at) => now - at >= this.longest)) this.uses.delete(key);
  }

  /** Starts the key's count again. */
  forget(key: string): void {
    this.uses.delete(key);
  }
}
