// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ServerList } from './server-list';

describe('ServerList', () => {
  it('replaces its items with each answer and keeps them after a failure', async () => {
    const list = new ServerList<number>();
    const failed = vi.fn();
    await list.load(async () => [1, 2], failed);
    // The rejection goes to `failed` and `load` itself still resolves, so this await does not
    // throw.
    await list.load(async () => Promise.reject(new Error('down')), failed);
    expect([list.items, list.loaded, failed.mock.calls.length]).toEqual([[1, 2], true, 1]);
    // An answer without a list counts as an empty one, unlike a failure, so it does replace [1,
    // 2].
    await list.load(async () => undefined, failed);
    expect([list.items, list.isEmpty]).toEqual([[], true]);
  });

  it('drops an answer older than one already shown', async () => {
    const list = new ServerList<string>();
    let slow: (items: string[]) => void = () => undefined;
    const shown: string[][] = [];
    // `fetch` is called before `load` first waits, so `slow` is set by the next line. This load
    // has serial 1; the next one applies serial 2, so the late answer is dropped and its `onShown`
    // stays silent.
    const first = list.load(() => new Promise((resolve) => (slow = resolve)), () => undefined, (items) => shown.push(items));
    await list.load(async () => ['new'], () => undefined, (items) => shown.push(items));
    slow(['old']);
    await first;
    expect(list.items).toEqual(['new']);
    expect(shown).toEqual([['new']]);
  });
});
