/*
 * Checks where `log` writes a value and what `redact` hides in it. The sinks are module state
 * shared by the cases, so a case that logs first installs recording ones with `setLogSinks`, and
 * the real console is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact, registerSecret, setLogSinks, type Logger } from './log';

/**
 * Both sinks push to the same `lines` array, so a single comparison shows the order, the channel
 * and the value, and would also reveal a line sent to the wrong sink.
 */
function recordingLogger() {
  const lines: Array<[string, unknown]> = [];
  const channel = (name: string) => (value: unknown) => lines.push([name, value]);
  const logger: Logger = { log: channel('log'), debug: channel('debug'), warn: channel('warn'), error: channel('error'), info: channel('info') };
  const plain = { log: channel('console') };
  return { lines, logger, plain };
}

describe('log', () => {
  afterEach(() => setLogSinks({ logger: console, console, iosDev: false }));

  it('writes each level to its own channel and drops unknown levels', () => {
    const { lines, logger, plain } = recordingLogger();
    setLogSinks({ logger, console: plain, iosDev: false });
    log('a');
    log('b', 'debug');
    log('c', 'error');
    log('d', 'verbose');
    expect(lines).toEqual([
      ['log', 'a'],
      ['debug', 'b'],
      ['error', 'c'],
    ]);
  });

  it('sends every level, unknown ones too, to the plain console in iOS development', () => {
    const { lines, logger, plain } = recordingLogger();
    setLogSinks({ logger, console: plain, iosDev: true });
    log('a', 'warn');
    log('b', 'verbose');
    expect(lines).toEqual([
      ['console', 'a'],
      ['console', 'b'],
    ]);
  });

  it('never writes secret fields or registered secrets', () => {
    registerSecret('s3cr3t-token-value');
    // One text for each way a secret is found: by field name in a record, by field name after
    // parsing JSON text, and by registered value inside plain text.
    const texts = [
      redact({ user: { api_token: 'abc123', name: 'n' }, password: 'pw' }),
      redact(JSON.stringify({ api_token: 'abc123', newPassword: 'pw2' })),
      redact('the token is s3cr3t-token-value here'),
    ].join(' ');
    expect(texts).not.toMatch(/abc123|pw2|"pw"|s3cr3t-token-value/);
    // Masking must spare the ordinary fields beside a secret one.
    expect(texts).toContain('"name":"n"');
  });

  it('survives values it cannot turn into text', () => {
    const { lines, logger, plain } = recordingLogger();
    setLogSinks({ logger, console: plain, iosDev: false });
    const cyclic: Record<string, unknown> = {};
    // The record is already marked as seen when its own field is reached, so that field becomes
    // "[circular]" and the result can be turned into JSON.
    cyclic.self = cyclic;
    expect(() => log(cyclic)).not.toThrow();
    expect(lines).toEqual([['log', '{"self":"[circular]"}']]);
    vi.restoreAllMocks();
  });
});
