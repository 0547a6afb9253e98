/*
 * Checks when an update is offered, what the popup does on each platform, and how the download's
 * progress overlay opens and closes. The progress tests hold the queued screen updates back and
 * release them by hand, so they can look at the overlays before and after. The offer tests run the
 * whole path instead: the popup's answer and the platform pick the branch, and on Android the fake
 * download sends its reports before it completes. The last tests call `offersUpdate` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TransferProgress } from '@/services/file';
import { DOWNLOAD_FAILED_NOTICE, DownloadProgress, UPDATE_TITLE, UpdateOffer, type UpdateOfferDeps } from './update-offer';
import { offersUpdate } from './update-check';
import { fakeOverlays } from '../../../tests/unit/fake-deps';

/** The shared overlays, their confirm answering `confirmed`: what came up (`opened`) and what is up now (`texts`), a plain overlay as "(plain)". */
function overlaysUp(confirmed = true) {
  const shared = fakeOverlays();
  const named = (text: string | undefined) => text ?? '(plain)';
  const opened: string[] = [];
  // `loading` notes its label before passing the call on, so `opened` keeps overlays that have
  // since closed, while `texts` lists those still up.
  const overlays = {
    confirm: vi.fn(async () => confirmed),
    notice: vi.fn(shared.overlays.notice),
    loading: vi.fn((text?: string) => (opened.push(named(text)), shared.overlays.loading(text))),
  };
  return { overlays, opened, texts: () => shared.loadingUp().map(named) };
}

/**
 * A zero timer fires after the pending promise callbacks. `DownloadProgress` closes an overlay
 * inside a `then` of its closer, so a check made before this could still find it up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DownloadProgress', () => {
  const progress = (confirmed = true) => {
    const fake = overlaysUp(confirmed);
    const queued: Array<() => void> = [];
    const overlay = new DownloadProgress(fake.overlays, (apply) => queued.push(apply));
    const flush = async () => {
      for (const apply of queued.splice(0)) apply();
      await settle();
    };
    return { ...fake, overlay, flush };
  };

  // 259 of 1000 is 25.9 %, which floors to the 25 already shown and opens nothing; 507 is 50.7 %
  // and replaces it with 50. Three reports therefore open two overlays.
  it('shows the whole percent in the next screen update, one overlay at a time', async () => {
    const { overlay, texts, opened, flush } = progress();
    overlay.report({ loaded: 250, total: 1000 });
    expect(texts()).toEqual([]);
    await flush();
    expect(texts()).toEqual(['已经下载了：25%']);
    overlay.report({ loaded: 259, total: 1000 });
    overlay.report({ loaded: 507, total: 1000 });
    await flush();
    expect(texts()).toEqual(['已经下载了：50%']);
    expect(opened).toEqual(['已经下载了：25%', '已经下载了：50%']);
  });

  // 995 of 1000 is 99.5 %, above the limit, so the 50 % overlay opened in the same flush is closed
  // again. 1000 of 1000 ends the progress before an overlay came up. After either, `ended` makes
  // the later report do nothing.
  it.each<[string, TransferProgress[]]>([
    ['above 99 %', [{ loaded: 500, total: 1000 }, { loaded: 995, total: 1000 }]],
    ['at the full size', [{ loaded: 1000, total: 1000 }]],
  ])('closes %s and shows nothing for later reports', async (_case, reports) => {
    const { overlay, texts, flush } = progress();
    for (const report of reports) overlay.report(report);
    await flush();
    overlay.report({ loaded: 1000, total: 1000 });
    await flush();
    expect(texts()).toEqual([]);
  });

  // A missing total and a total of 0 both give no percent and so the same key: the second report
  // keeps the overlay of the first.
  it('without a total shows a plain loading overlay, closed when the download ends', async () => {
    const { overlay, texts, flush } = progress();
    overlay.report({ loaded: 100 });
    overlay.report({ loaded: 200, total: 0 });
    await flush();
    expect(texts()).toEqual(['(plain)']);
    overlay.end();
    await settle();
    expect(texts()).toEqual([]);
  });

  // The ended check runs when a report is applied, not when it is queued, so a report still
  // waiting at the end opens no overlay that would then stay up.
  it('an end before the queued reports are applied leaves nothing up', async () => {
    const { overlay, texts, flush } = progress();
    overlay.report({ loaded: 10, total: 1000 });
    overlay.end();
    await flush();
    expect(texts()).toEqual([]);
  });
});

describe('UpdateOffer', () => {
  function offer(device: 'android' | 'ios', options: { confirmed?: boolean; end?: 'opened' | 'failed'; reports?: TransferProgress[] } = {}) {
    const fake = overlaysUp(options.confirmed ?? true);
    const deps: UpdateOfferDeps = {
      isAndroid: () => device === 'android',
      overlays: fake.overlays,
      downloadApp: vi.fn(async (report: (progress: TransferProgress) => void) => {
        for (const progress of options.reports ?? []) report(progress);
        return options.end ?? 'opened';
      }),
      openInAppBrowser: vi.fn(async () => undefined),
      // This microtask is queued during the download, ahead of the one that resumes `UpdateOffer`
      // after it. The reports are thus applied before `end()`; applied later, they would be
      // dropped and no percent would show.
      nextUpdate: (apply) => queueMicrotask(apply),
      log: vi.fn(),
    };
    return { deps, fake, offer: new UpdateOffer(deps) };
  }
  const info = { version: '2.0', state: 2, url: 'https://downloads.example/talvora-2.0.apk', ios: 'https://apps.example/talvora' };

  it('asks with the title and the two buttons', async () => {
    const { offer: subject, fake } = offer('android', { confirmed: false });
    await subject.offer(info);
    expect(fake.overlays.confirm).toHaveBeenCalledWith(UPDATE_TITLE, undefined, { cancel: '取消', ok: '确认' });
  });

  it.each(['android', 'ios'] as const)('%s: cancelling only closes the popup', async (device) => {
    const { offer: subject, deps } = offer(device, { confirmed: false });
    await subject.offer(info);
    expect(deps.downloadApp).not.toHaveBeenCalled();
    expect(deps.openInAppBrowser).not.toHaveBeenCalled();
  });

  it('android: confirming downloads the package of the new version with the progress handler', async () => {
    const { offer: subject, deps, fake } = offer('android', { reports: [{ loaded: 30, total: 120 }] });
    await subject.offer(info);
    expect(deps.downloadApp).toHaveBeenCalledWith(expect.any(Function), info.url, '2.0');
    expect(deps.openInAppBrowser).not.toHaveBeenCalled();
    await settle();
    // 30 of 120 is 25 %. The label is looked up in `opened` because the overlay itself is already
    // closed by now.
    expect(fake.opened).toContain('已经下载了：25%');
    expect(fake.texts()).toEqual([]);
  });

  it('android: a failed download closes the progress and says so', async () => {
    const { offer: subject, fake } = offer('android', { end: 'failed', reports: [{ loaded: 10, total: 100 }] });
    await subject.offer(info);
    await settle();
    expect(fake.texts()).toEqual([]);
    expect(fake.overlays.notice).toHaveBeenCalledWith(DOWNLOAD_FAILED_NOTICE, 2000);
  });

  it('ios: confirming opens the store page in the in-app browser', async () => {
    const { offer: subject, deps } = offer('ios');
    await subject.offer(info);
    expect(deps.openInAppBrowser).toHaveBeenCalledWith(info.ios);
    expect(deps.downloadApp).not.toHaveBeenCalled();
  });

  // An undefined `ios` replaces the address in `info` and is refused like the others.
  it.each(['http://apps.example/talvora', 'javascript:alert(1)', '', undefined])('ios: the store address %j is refused', async (ios) => {
    const { offer: subject, deps } = offer('ios');
    await subject.offer({ ...info, ios });
    expect(deps.openInAppBrowser).not.toHaveBeenCalled();
    expect(deps.log).toHaveBeenCalledWith(expect.stringContaining('not an https address'), 'error');
  });
});

describe('offersUpdate', () => {
  // [state, offered on Android, offered on iOS]
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [2, true, true],
    ['2', true, true],
    [3, false, false],
    [null, false, false],
    [undefined, false, false],
    ['', false, false],
    [false, false, false],
    [true, false, false],
    [[], false, false],
    [' 0', false, false],
    ['0x1', false, false],
    [1.5, false, false],
  ])('state %j: Android %s, iOS %s', (state, android, ios) => {
    // Version 2.0 differs from the installed 1.0, so `state` alone decides each row. The cast lets
    // the table pass values of any type.
    const info = { version: '2.0', state, url: '', ios: '' } as unknown as Parameters<typeof offersUpdate>[0];
    expect([offersUpdate(info, '1.0', true), offersUpdate(info, '1.0', false)]).toEqual([android, ios]);
  });

  it('offers nothing for the installed version or a record without one', () => {
    expect(offersUpdate({ version: '1.0', state: 2 }, '1.0', true)).toBe(false);
    expect(offersUpdate({ state: 2 }, '1.0', true)).toBe(false);
  });
});
