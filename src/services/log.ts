import { ENV } from '@/configs/env';

export type LogLevel = 'log' | 'debug' | 'warn' | 'error' | 'info';
const LEVELS: readonly string[] = ['log', 'debug', 'warn', 'error', 'info'];

/** Fields that never reach a log line, wherever they stand in a record. */
const SECRET_FIELD = /^(api_token|token|password|oldPassword|newPassword|password_confirmation|authorization|headers)$/i;

const secrets = new Set<string>();

/** Registers a value (a token, a password) that must never be written, even inside a text. */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
}

export function forgetSecret(value: unknown): void {
  if (typeof value === 'string') secrets.delete(value);
}

function scrubRecord(value: unknown, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) return value.map((item) => scrubRecord(item, seen));
  if (value && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = SECRET_FIELD.test(key) ? '***' : scrubRecord(item, seen);
    }
    return out;
  }
  return value;
}

function scrubText(text: string): string {
  let out = text;
  // A record turned into JSON text: drop its secret fields too.
  const trimmed = out.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length < 200_000) {
    try {
      out = JSON.stringify(scrubRecord(JSON.parse(trimmed), new WeakSet()));
    } catch {
      /* not JSON: keep the text */
    }
  }
  for (const secret of secrets) out = out.split(secret).join('***');
  return out;
}

/** What a log line may show of a value: secret fields and registered secrets masked. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    try {
      return scrubText(JSON.stringify(scrubRecord(value, new WeakSet())));
    } catch {
      return '[unloggable value]';
    }
  }
  return value;
}

/** The platform logger: one channel per level. */
export interface Logger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  info(...values: unknown[]): void;
}

let logger: Logger = console;
let plainConsole: Pick<Console, 'log'> = console;
let iosDev = ENV.IOS_DEV;

/** Lets tests (and a device shell) replace the logger and the plain console. */
export function setLogSinks(sinks: { logger?: Logger; console?: Pick<Console, 'log'>; iosDev?: boolean }): void {
  if (sinks.logger) logger = sinks.logger;
  if (sinks.console) plainConsole = sinks.console;
  if (sinks.iosDev !== undefined) iosDev = sinks.iosDev;
}

/** The app's one logging function. */
export function log(value: unknown, level?: string): void {
  const safe = redact(value);
  if (iosDev) {
    plainConsole.log(safe);
    return;
  }
  const channel = level ?? 'log';
  if (!LEVELS.includes(channel)) return;
  logger[channel as LogLevel](safe);
}
