/*
 * Holds an action open with a hand-settled promise from `gate`, checks how the guard looks and
 * answers while it waits, then settles it and checks that the guard is free again. Some guards are
 * wrapped in `reactive`, so their calls and reads go through Vue's proxy.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { OneAtATime, OnePerKey } from './guards';

function gate<T = void>() {
  // The `!` holds because a Promise runs its executor at once, so both are assigned before `gate`
  // returns.
  let open!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('OneAtATime', () => {
  it('refuses a second run while the first waits, and runs again once it ended', async () => {
    const guard = new OneAtATime();
    const first = gate<string>();
    let calls = 0;
    const action = () => {
      calls += 1;
      return first.promise;
    };
    // Not awaited: `run` sets its flag before its first wait, so the next line can already read
    // it.
    const running = guard.run(action);
    expect(guard.running).toBe(true);
    expect(await guard.run(action)).toBeUndefined();
    first.open('done');
    expect(await running).toBe('done');
    expect(guard.running).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
    expect(calls).toBe(1);
  });

  it('is free again after a failure, which reaches the caller', async () => {
    const guard = new OneAtATime();
    await expect(guard.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.running).toBe(false);
    expect(await guard.run(async () => 1)).toBe(1);
  });

  it('is seen by a reactive screen model as it changes', async () => {
    const model = reactive({ guard: new OneAtATime() });
    const wait = gate();
    const running = model.guard.run(() => wait.promise);
    expect(model.guard.running).toBe(true);
    wait.open();
    await running;
    expect(model.guard.running).toBe(false);
  });
});

describe('OnePerKey', () => {
  it('refuses a second run for the same key and lets other keys run', async () => {
    const guard = reactive(new OnePerKey<number>());
    const one = gate();
    const two = gate();
    const runs: number[] = [];
    const first = guard.run(1, () => (runs.push(1), one.promise));
    const second = guard.run(2, () => (runs.push(2), two.promise));
    // Had this action run, `push` would answer the new length, 3, and `runs` would end as [1, 2,
    // -1].
    expect(await guard.run(1, async () => runs.push(-1))).toBeUndefined();
    expect([guard.isRunning(1), guard.isRunning(2), guard.anyRunning]).toEqual([true, true, true]);
    one.fail(new Error('lost'));
    await expect(first).rejects.toThrow('lost');
    expect(guard.isRunning(1)).toBe(false);
    two.open();
    await second;
    // Key 1's failure removed only key 1, so this turns false only after key 2 ends too.
    expect(guard.anyRunning).toBe(false);
    expect(runs).toEqual([1, 2]);
  });
});
