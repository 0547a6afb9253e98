import { failureText } from '@/services/failure-message';
import type { LogLevel } from '@/services/log';
import type { Overlays } from '@/services/overlays';

/** What a screen does when its record could not be loaded: the log line, and an alert if it says one. */
export interface LoadFailureRule {
  /** The log line's start; the failure's text follows. */
  log: string;
  level?: LogLevel;
  /** Shown only when the failed load is still the screen's latest; its text may come from the failure (the server's message). */
  alert?: { title: string; text: string | ((failure: unknown) => string) };
}

export interface RecordLoaderDeps {
  log(value: string, level?: LogLevel): void;
  overlays?: Pick<Overlays, 'alert'>;
}

/**
 * One record a screen shows, loaded by key (a route's id). A new key clears what was shown,
 * so nothing of the previous record stays on screen; when loads overlap, only the answer to
 * the latest one is shown (a late answer is dropped, and so is a late failure's alert).
 * `value` is undefined until an answer for the current key has arrived.
 */
export class RecordLoader<Key, Value> {
  key: Key | undefined = undefined;
  value: Value | undefined = undefined;
  /** True once the current key's record has arrived. */
  loaded = false;
  /** True when the latest load failed. */
  failed = false;
  /** The latest load's failure, for a screen whose alert carries the server's text; undefined unless `failed`. */
  failure: unknown = undefined;
  private asked = 0;

  constructor(
    private readonly deps: RecordLoaderDeps,
    private readonly fetch: (key: Key) => Promise<Value>,
    private readonly onFailure: LoadFailureRule,
  ) {}

  /** Loads the record of `key`; true when its answer is the one now shown. */
  async load(key: Key): Promise<boolean> {
    if (!Object.is(key, this.key)) this.clear();
    this.key = key;
    const serial = ++this.asked;
    try {
      const value = await this.fetch(key);
      if (serial !== this.asked) return false;
      this.value = value;
      this.loaded = true;
      this.failed = false;
      this.failure = undefined;
      return true;
    } catch (failure) {
      const { log, level = 'error', alert } = this.onFailure;
      this.deps.log(`${log}: ${failureText(failure)}`, level);
      if (serial !== this.asked) return false;
      this.failed = true;
      this.failure = failure;
      if (alert) await this.deps.overlays?.alert(alert.title, typeof alert.text === 'function' ? alert.text(failure) : alert.text);
      return false;
    }
  }

  /** Forgets the record shown; an answer still on the way is dropped. */
  clear(): void {
    this.asked += 1;
    this.key = undefined;
    this.value = undefined;
    this.loaded = false;
    this.failed = false;
    this.failure = undefined;
  }
}
