/*
 * Checks the browser download against a stubbed fetch: the progress reports, the total they carry,
 * the saved name and object URL, and the rejection on an error status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadInBrowser, type TransferProgress } from './file-transfer';

/** A fetch answer whose body arrives in the given chunks. */
function answer(chunks: number[], headers: Record<string, string>, status = 200) {
  // Reading shifts the parts out, so an answer's body can be read only once.
  const parts = chunks.map((size) => new Uint8Array(size));
  return {
    ok: status < 400,
    status,
    headers: new Headers(headers),
    body: { getReader: () => ({ read: async () => (parts.length ? { done: false, value: parts.shift()! } : { done: true, value: undefined }) }) },
  };
}

describe('a download in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A missing header reads as null, which Number turns into 0, so it ends as undefined just like
  // the size 0.
  it.each([
    ['a size', { 'content-length': '30' }, 30],
    ['no size', {}, undefined],
    ['the size 0', { 'content-length': '0' }, undefined],
  ])('reports every chunk against %s', async (_case, headers, total) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer([10, 15, 5], headers)));
    const reports: TransferProgress[] = [];
    const saved = await downloadInBrowser('https://example.test/app.apk', '2.0.apk', (report) => reports.push(report));
    // Each report holds the running sum: 10, then 10 + 15 = 25, then 25 + 5 = 30.
    expect(reports).toEqual([10, 25, 30].map((loaded) => ({ loaded, total })));
    expect(saved.name).toBe('2.0.apk');
    expect(saved.location).toMatch(/^blob:/);
  });

  it('fails on an error answer without reporting progress', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer([10], {}, 404)));
    const onProgress = vi.fn();
    // The status is checked before the body is read, so the 10-byte chunk is never reported.
    await expect(downloadInBrowser('https://example.test/app.apk', '2.0.apk', onProgress)).rejects.toThrow('404');
    expect(onProgress).not.toHaveBeenCalled();
  });
});
