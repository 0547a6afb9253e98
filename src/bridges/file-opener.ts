import { Capacitor } from '@capacitor/core';
import type { SavedFile } from './file-transfer';

/** The native shell's file opener: hands a file to the system app for its media type. */
interface FileOpenerPlugin {
  open(path: string, mediaType: string, callbacks: { success(): void; error(error: unknown): void }): void;
}

interface OpenerWindow {
  cordova?: { plugins?: { fileOpener2?: FileOpenerPlugin } };
}

/**
 * Opens a downloaded file with the system app for `mediaType` (for a package: the
 * installer). Inside the native shell this needs the file opener plugin; a browser hands
 * the file to the user as a download under its name.
 */
export function openFile(file: SavedFile, mediaType: string, host: Window = window): Promise<void> {
  const shell = (host as unknown as OpenerWindow).cordova;
  if (!shell && !Capacitor.isNativePlatform()) return saveInBrowser(file, host.document);
  const opener = shell?.plugins?.fileOpener2;
  if (!opener) return Promise.reject(new Error('no file opener in this app'));
  return new Promise((resolve, reject) => opener.open(file.location, mediaType, { success: () => resolve(), error: reject }));
}

function saveInBrowser(file: SavedFile, page: Document): Promise<void> {
  const link = page.createElement('a');
  link.href = file.location;
  link.download = file.name;
  link.hidden = true;
  page.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file; let it go once the save has started.
  setTimeout(() => URL.revokeObjectURL(file.location), 60_000);
  return Promise.resolve();
}
