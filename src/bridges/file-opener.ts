import { Capacitor } from '@capacitor/core';
import type { SavedFile } from './file-transfer';

/** A device file location as the file viewer takes it: a plain absolute path. */
export function localPath(location: string): string {
  return location.startsWith('file://') ? decodeURIComponent(new URL(location).pathname) : location;
}

/**
 * Opens a downloaded file with the app the system picks for its kind, which the system
 * tells by the file name's extension (a ".apk" package goes to the installer). Inside the
 * native shell this is the file-viewer plugin; a browser hands the file to the user as a
 * download under its name.
 */
export async function openFile(file: SavedFile, page: Document = document): Promise<void> {
  if (!Capacitor.isNativePlatform()) return saveInBrowser(file, page);
  if (!Capacitor.isPluginAvailable('FileViewer')) throw new Error('no file viewer in this app');
  const { FileViewer } = await import('@capacitor/file-viewer');
  await FileViewer.openDocumentFromLocalPath({ path: localPath(file.location) });
}

function saveInBrowser(file: SavedFile, page: Document): void {
  const link = page.createElement('a');
  link.href = file.location;
  link.download = file.name;
  link.hidden = true;
  page.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file; let it go once the save has started.
  setTimeout(() => URL.revokeObjectURL(file.location), 60_000);
}
