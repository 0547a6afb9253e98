import { Capacitor } from '@capacitor/core';

/** One progress report of a download. */
export interface TransferProgress {
  /** Bytes received so far. */
  loaded: number;
  /** The whole size in bytes; absent when the server did not tell it. */
  total?: number;
}

/** A downloaded file. */
export interface SavedFile {
  /** Its location: a device file path, or an object URL in a browser. */
  location: string;
  /** Its file name. */
  name: string;
}

const onDevice = () =>
  Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FileTransfer') && Capacitor.isPluginAvailable('Filesystem');

const knownTotal = (total: number | undefined): number | undefined => (total && total > 0 ? total : undefined);

/** Where a file of that name lands: the app's own data folder on the device's external storage. */
export async function appFolderLocation(name: string): Promise<string> {
  if (!onDevice()) return `(browser downloads)/${name}`;
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return (await Filesystem.getUri({ directory: Directory.External, path: name })).uri;
}

/**
 * Downloads `address` into the app's data folder on external storage as `name`, an
 * existing file of that name being replaced, and reports the progress as it goes.
 * The device's transfer checks the server's certificate. Rejects when the transfer fails.
 */
export function downloadToAppFolder(address: string, name: string, onProgress: (report: TransferProgress) => void): Promise<SavedFile> {
  return onDevice() ? downloadOnDevice(address, name, onProgress) : downloadInBrowser(address, name, onProgress);
}

async function downloadOnDevice(address: string, name: string, onProgress: (report: TransferProgress) => void): Promise<SavedFile> {
  const [{ FileTransfer }, target] = await Promise.all([import('@capacitor/file-transfer'), appFolderLocation(name)]);
  // The plugin reports every transfer to every listener: only this download counts.
  const listener = await FileTransfer.addListener('progress', ({ type, url, bytes, contentLength, lengthComputable }) => {
    if (type === 'download' && url === address) onProgress({ loaded: bytes, total: lengthComputable ? knownTotal(contentLength) : undefined });
  });
  try {
    const result = await FileTransfer.downloadFile({ url: address, path: target, progress: true });
    return { location: result.path ?? target, name };
  } finally {
    await listener.remove();
  }
}

/** A browser keeps the download in memory until the opener hands it to the user. */
export async function downloadInBrowser(address: string, name: string, onProgress: (report: TransferProgress) => void): Promise<SavedFile> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`download answered ${answer.status}`);
  const total = knownTotal(Number(answer.headers.get('content-length')));
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = answer.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress({ loaded, total });
  }
  const type = answer.headers.get('content-type') ?? '';
  return { location: URL.createObjectURL(new Blob(chunks as BlobPart[], { type })), name };
}
