import { setLogSinks, type Logger } from '@/services/log';

/**
 * Keeps what the app's `log` writes instead of printing it, as "level: text" lines, so a
 * test asserts the lines its failure paths write. `restore` gives the log its console back.
 */
export function captureLog() {
  const lines: string[] = [];
  const keep =
    (level: string) =>
    (...values: unknown[]) =>
      void lines.push(`${level}: ${values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' ')}`);
  const logger: Logger = { log: keep('log'), debug: keep('debug'), warn: keep('warn'), error: keep('error'), info: keep('info') };
  setLogSinks({ logger, console: { log: keep('console') }, iosDev: false });
  return {
    lines,
    /** The lines written so far, then none. */
    take: () => lines.splice(0),
    restore: () => setLogSinks({ logger: console, console, iosDev: false }),
  };
}
