import { Capacitor } from '@capacitor/core';

/** Media types of the files the app reads, by file-name ending. */
const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The media type a file location names by its ending. */
export function mediaTypeOf(location: string): string {
  const ending = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(location)?.[1]?.toLowerCase();
  return (ending && MEDIA_TYPES[ending]) || 'application/octet-stream';
}

/** Reads a file as a base64 data URL: from the device's file system, or by fetching it in a browser. */
export async function readAsDataUrl(location: string): Promise<string> {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Filesystem')) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: location });
    if (typeof data === 'string') return `data:${mediaTypeOf(location)};base64,${data}`;
    return blobAsDataUrl(data);
  }
  const answer = await fetch(location);
  if (!answer.ok) throw new Error(`cannot read ${location}: ${answer.status}`);
  return blobAsDataUrl(await answer.blob());
}

function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

const BASE64_DATA_URL = /^data:([^,;]*)(?:;[^,;]*)*;base64,/i;

type Base64Decoding = typeof Uint8Array & { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const fromBase64 = (Uint8Array as Base64Decoding).fromBase64;
  if (fromBase64) return fromBase64(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * The file a base64 data URL holds, decoded without a round through the web view's
 * loader (which takes far longer for a photo of a few megabytes); undefined when the
 * address is no base64 data URL or its content is no base64.
 */
export function dataUrlFile(address: string): Blob | undefined {
  const head = BASE64_DATA_URL.exec(address);
  if (!head) return undefined;
  try {
    return new Blob([bytesOf(address.slice(head[0].length))], { type: head[1] });
  } catch {
    return undefined;
  }
}
