/*
 * Runs start-up, a change of the user's data and an IM login with known secrets, and collects what
 * is written meanwhile in one list. The log's sinks and the console itself both feed that list, so
 * they are replaced before the first step runs. At the end the lines are joined and searched for
 * each secret.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSinks, type Logger } from '@/services/log';
import { whenReady } from '@/startup';
import { setRootValues } from '@/root-values';
import { Storage } from '@/services/storage';
import { configureHttp, http } from '@/services/http';
import { Push } from '@/services/push';
import { User } from '@/services/user';
import { ENV } from '@/configs/env';

describe('what start-up and a login write to the log', () => {
  // The sinks stay on the recording logger to the end of this file: the IM login's failure
  // may still arrive after the test (it is checked too, and never printed).

  it('never holds the token, a password, the stored user record or the headers', async () => {
    const written: string[] = [];
    const keep = (...values: unknown[]) => written.push(values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' '));
    const logger: Logger = { log: keep, debug: keep, warn: keep, error: keep, info: keep };
    setLogSinks({ logger, console: { log: keep } });
    // Code that calls the console directly goes round the sinks, so these channels are recorded
    // too.
    for (const channel of ['log', 'debug', 'warn', 'error', 'info'] as const) vi.spyOn(console, channel).mockImplementation(keep);

    const token = 'known-token-4f1d2c';
    const record = { id: 77, api_token: token, user_type: 0, register_state: 0, name: '测试' };
    setRootValues('Android');
    configureHttp();
    await whenReady({ go: () => undefined, currentName: () => undefined, afterEach: () => undefined });
    Storage.set('user', record);
    User.setCurrentUser(record);
    // The answer holds the full record, token included, so a logged answer would be caught as
    // well.
    vi.spyOn(http, 'post').mockResolvedValue({ data: { user: record } });
    await User.changeInfo({ name: '测试', password: 'pw-in-a-form' });
    Push.login('77talvora', ENV.IM_PASSWORD).catch(() => undefined);
    // The login above is not awaited; this pause lets its early lines arrive before the list is
    // joined.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const everything = written.join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('pw-in-a-form');
    expect(everything).not.toContain(JSON.stringify(record));
    expect(everything).not.toMatch(/Bearer|Authorization/);
    // Every text contains the empty text, so with no password set this check could only fail.
    if (ENV.IM_PASSWORD) expect(everything).not.toContain(ENV.IM_PASSWORD);
  });
});
