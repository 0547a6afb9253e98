/**
 * One action at a time. A run asked for while another is under way does nothing and
 * answers `undefined`; `running` is true from the first line of the action (before any
 * popup, code or answer it waits for) until it has ended, failed or not.
 */
export class OneAtATime {
  running = false;

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * One action per key at a time (a row's button among many): a second run for a key still
 * under way does nothing and answers `undefined`; other keys run meanwhile.
 */
export class OnePerKey<Key> {
  private readonly keys = new Set<Key>();

  isRunning(key: Key): boolean {
    return this.keys.has(key);
  }

  /** True while any key runs. */
  get anyRunning(): boolean {
    return this.keys.size > 0;
  }

  async run<T>(key: Key, action: () => Promise<T>): Promise<T | undefined> {
    if (this.keys.has(key)) return undefined;
    this.keys.add(key);
    try {
      return await action();
    } finally {
      this.keys.delete(key);
    }
  }
}
