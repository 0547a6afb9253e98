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
    const recent = (this.uses.get(key) ?? []).filter((at) => now - at < this.longest);
    const allowed = this.rules.every((rule) => recent.filter((at) => now - at < rule.withinMs).length < rule.times);
    if (allowed) recent.push(now);
    this.uses.set(key, recent.slice(-this.most));
    return allowed;
  }

  /** Starts the key's count again. */
  forget(key: string): void {
    this.uses.delete(key);
  }
}
