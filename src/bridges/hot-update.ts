/**
 * The hot-code update facility of the native shell. It fetches the newest web bundle
 * from the server's content folder, checks the fetched files against the bundle's
 * manifest, and installs on request. In a browser there is none.
 */
export interface HotUpdateError {
  code: number | string;
  description: string;
}

/** The content versions the facility reports when an update waits for installation. */
export interface HotUpdateVersions {
  currentVersion?: string;
  readyToInstallVersion?: string;
}

export interface HotUpdatePlugin {
  fetchUpdate(callback: (error: HotUpdateError | null) => void, options: { 'config-file': string }): void;
  isUpdateAvailableForInstallation(callback: (error: HotUpdateError | null, versions?: HotUpdateVersions) => void): void;
  installUpdate(callback: (error: HotUpdateError | null) => void): void;
}

export function hotUpdatePlugin(): HotUpdatePlugin | null {
  return (window as unknown as { chcp?: HotUpdatePlugin }).chcp ?? null;
}
