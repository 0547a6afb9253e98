import type { LoadingOptions, Overlays } from '@/services/overlays';
import type { VersionInfo } from '@/services/common';
import type { DownloadEnd, TransferProgress } from '@/services/file';
import { isHttpsAddress } from '@/services/https-address';
import type { ScreenDeps } from './screen-deps';

export const UPDATE_TITLE = '有新的版本，是否进行更新？';
export const DOWNLOAD_FAILED_NOTICE = '下载失败，请稍后再试';
export const STORE_PAGE_REFUSED_NOTICE = '无法打开应用商店页面';

/** The percent of a progress report, or undefined when the whole size is unknown. */
export function downloadPercent(report: TransferProgress): number | undefined {
  const { loaded, total } = report;
  if (!total || total <= 0 || !Number.isFinite(loaded)) return undefined;
  return (loaded / total) * 100;
}

export const progressText = (percent: number): string => `已经下载了：${Math.floor(percent)}%`;

type LoadingOverlays = Pick<Overlays, 'loading'>;

/**
 * The progress overlay of a package download: "已经下载了：N%" while it runs, a plain
 * loading overlay while the server tells no size, closed above 99 % and when the
 * download ends however it ends, and never shown again after that.
 */
export class DownloadProgress {
  private shown: { key: string; closer: Promise<() => void> } | undefined;
  private ended = false;

  constructor(
    private readonly overlays: LoadingOverlays,
    private readonly nextUpdate: (apply: () => void) => void,
  ) {}

  /** The progress handler: applied in the next screen update. */
  readonly report = (report: TransferProgress): void => this.nextUpdate(() => this.apply(report));

  /** The download has ended: nothing more is shown. */
  end(): void {
    this.ended = true;
    this.close(this.shown);
    this.shown = undefined;
  }

  private apply(report: TransferProgress): void {
    if (this.ended) return;
    const percent = downloadPercent(report);
    if (percent !== undefined && percent > 99) {
      this.end();
      return;
    }
    this.show(percent === undefined ? undefined : progressText(percent));
  }

  /** Replaces the shown overlay when its text changes; the old one goes once the new one is up. */
  private show(text: string | undefined): void {
    const key = text ?? '';
    if (this.shown?.key === key) return;
    const previous = this.shown;
    const options: LoadingOptions = { animated: false };
    const closer = this.overlays.loading(text, options);
    this.shown = { key, closer };
    if (previous) void closer.then(() => this.close(previous), () => this.close(previous));
  }

  private close(overlay: { closer: Promise<() => void> } | undefined): void {
    void overlay?.closer.then((close) => close(), () => undefined);
  }
}

export interface UpdateOfferDeps extends Pick<ScreenDeps, 'log'> {
  isAndroid(): boolean;
  overlays: Pick<Overlays, 'confirm' | 'loading' | 'notice'>;
  /** The package download of the file service: completes with how it ended, never rejects. */
  downloadApp(progress: (report: TransferProgress) => void, address: string, version: string): Promise<DownloadEnd>;
  openInAppBrowser(address: string): Promise<void>;
  /** Runs a change of what the screen shows in the next screen update. */
  nextUpdate(apply: () => void): void;
}

/** The update popup and what its confirming button does on each platform. */
export class UpdateOffer {
  constructor(private readonly deps: UpdateOfferDeps) {}

  /** Asks whether to update; on "确认" updates. Resolves when that has run. */
  async offer(info: VersionInfo): Promise<void> {
    const confirmed = await this.deps.overlays.confirm(UPDATE_TITLE, undefined, { cancel: '取消', ok: '确认' });
    if (confirmed) await this.update(info);
  }

  /** Android: downloads and installs the package. iOS: opens the store page. */
  update(info: VersionInfo): Promise<void> {
    return this.deps.isAndroid() ? this.download(info) : this.openStorePage(info);
  }

  private async download(info: VersionInfo): Promise<void> {
    const progress = new DownloadProgress(this.deps.overlays, this.deps.nextUpdate);
    const end = await this.deps.downloadApp(progress.report, String(info.url ?? ''), String(info.version ?? ''));
    progress.end();
    if (end === 'failed') await this.deps.overlays.notice(DOWNLOAD_FAILED_NOTICE, 2000);
  }

  private async openStorePage(info: VersionInfo): Promise<void> {
    if (!isHttpsAddress(info.ios)) {
      this.deps.log(`store page refused: ${JSON.stringify(info.ios ?? null)} is not an https address`, 'error');
      await this.deps.overlays.notice(STORE_PAGE_REFUSED_NOTICE, 2000);
      return;
    }
    try {
      await this.deps.openInAppBrowser(info.ios);
    } catch (error) {
      this.deps.log(`store page could not be opened: ${error instanceof Error ? error.message : String(error)}`, 'error');
    }
  }
}
