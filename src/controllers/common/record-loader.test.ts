/*
 * Drives a record loader through loads whose answers and failures are given by hand, so that a
 * test decides which of two overlapping loads ends first. Each load adds an entry to `asked` in
 * the order it was started, and the test settles those entries by index. The checks then read the
 * loader's state through Vue's `reactive`, and the log and alert through mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { RecordLoader, type LoadFailureRule } from './record-loader';

/** A fetch whose answers are given by hand, in any order. */
function server<Value>() {
  const asked: Array<{ key: string; resolve: (value: Value) => void; reject: (failure: unknown) => void }> = [];
  const fetch = (key: string) => new Promise<Value>((resolve, reject) => asked.push({ key, resolve, reject }));
  return { asked, fetch };
}

/**
 * The default rule alerts as well as logs; tests about failures mostly pass their own.
 */
function loader(rule: LoadFailureRule = { log: 'record failed', alert: { title: '出错', text: '加载失败' } }) {
  const { asked, fetch } = server<string>();
  const deps = { log: vi.fn(), overlays: { alert: vi.fn(async () => undefined) } };
  return { asked, deps, records: reactive(new RecordLoader<string, string>(deps, fetch, rule)) };
}

describe('a record loader', () => {
  it('shows the answer for its key and keeps it while the same key loads again', async () => {
    const { asked, records } = loader();
    const first = records.load('1');
    // Read while the first load still waits, before any record has arrived.
    expect([records.loaded, records.value]).toEqual([false, undefined]);
    asked[0]!.resolve('one');
    expect(await first).toBe(true);
    const again = records.load('1');
    // Asking for the key already held skips the clearing, so the old value stays until the new
    // answer replaces it.
    expect([records.loaded, records.value]).toEqual([true, 'one']);
    asked[1]!.resolve('one, later');
    await again;
    expect(records.value).toBe('one, later');
  });

  it.each([
    ['a new key', '2'],
    ['the same key', '1'],
  ])('drops a late answer overtaken by a load of %s', async (_what, nextKey) => {
    const { asked, records } = loader();
    const late = records.load('1');
    const latest = records.load(nextKey);
    // The newer load is answered first, so the older answer arrives once its serial is out of
    // date. This must hold for the same key too, where comparing keys alone would not tell the two
    // apart.
    asked[1]!.resolve('latest');
    await latest;
    asked[0]!.resolve('late');
    expect(await late).toBe(false);
    expect([records.key, records.value]).toEqual([nextKey, 'latest']);
  });

  it('clears what was shown as soon as another key is asked for', async () => {
    const { asked, records } = loader();
    const first = records.load('1');
    asked[0]!.resolve('one');
    await first;
    // Never answered: the clearing happens before the fetch, so the state can be checked straight
    // away.
    void records.load('2');
    expect([records.key, records.loaded, records.value]).toEqual(['2', false, undefined]);
  });

  it.each<[string, LoadFailureRule, boolean, number]>([
    ['alerts and logs a failure of the latest load', { log: 'detail failed', alert: { title: 't', text: 'x' } }, true, 1],
    ['only logs when the screen chose the log', { log: 'detail failed', level: 'warn' }, true, 0],
    ['logs but does not alert a failure overtaken by a newer load', { log: 'detail failed', alert: { title: 't', text: 'x' } }, false, 0],
  ])('%s', async (_what, rule, latest, alerts) => {
    const { asked, deps, records } = loader(rule);
    const failing = records.load('1');
    // This load stays open; starting it is enough to make the failure of key 1 an overtaken one.
    if (!latest) void records.load('2');
    const failure = Object.assign(new Error('down'), { response: { status: 500 } });
    asked[0]!.reject(failure);
    expect(await failing).toBe(false);
    // Holds in all three cases, because the loader logs a failure before it checks whether a newer
    // load has started.
    expect(deps.log).toHaveBeenCalledWith('detail failed: down (status 500)', rule.level ?? 'error');
    expect(deps.overlays.alert).toHaveBeenCalledTimes(alerts);
    expect(records.failed).toBe(latest);
    // `toBe` works through the reactive wrapper because Vue does not proxy Error objects, so the
    // same object comes back.
    expect(records.failure).toBe(latest ? failure : undefined);
  });

  it('alerts the failure’s own text when the rule gives it from the failure', async () => {
    const { asked, deps, records } = loader({ log: 'detail failed', alert: { title: '请求出错', text: (failure) => `said: ${(failure as Error).message}` } });
    const failing = records.load('1');
    asked[0]!.reject(new Error('面试不存在'));
    await failing;
    expect(deps.overlays.alert).toHaveBeenCalledWith('请求出错', 'said: 面试不存在');
  });

  it('keeps a record shown when a reload of the same key fails', async () => {
    const { asked, records } = loader({ log: 'detail failed' });
    const first = records.load('1');
    asked[0]!.resolve('one');
    await first;
    const again = records.load('1');
    asked[1]!.reject(new Error('offline'));
    await again;
    // `loaded` and `failed` can both be true: the flags describe the record shown and the latest
    // load separately.
    expect([records.value, records.loaded, records.failed]).toEqual(['one', true, true]);
    const recovered = records.load('1');
    asked[2]!.resolve('one again');
    await recovered;
    expect([records.value, records.failed, records.failure]).toEqual(['one again', false, undefined]);
  });
});
