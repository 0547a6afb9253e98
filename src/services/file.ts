import { log } from './log';
import { root } from './root';
import { isHttpsAddress } from './https-address';
import { pickPictures, type PickedPicture } from '@/bridges/picker';
import { readAsDataUrl } from '@/bridges/base64-reader';
import { drawUpright, loadPicture, squeezeToSquare } from '@/bridges/downscaler';
import { startShrinker } from '@/bridges/shrinker';
import { engineTurnsPictures, orientationAt } from '@/bridges/exif';
import { appFolderLocation, downloadToAppFolder, type SavedFile, type TransferProgress } from '@/bridges/file-transfer';
import { openFile } from '@/bridges/file-opener';

export type { TransferProgress } from '@/bridges/file-transfer';

/**
 * The form field in which a picture goes to the server: the PNG data URL that
 * `pickImage` gives, sent as an ordinary (percent-encoded) value of a form body, never
 * as a file upload.
 */
export const PHOTO_FIELD = 'photoFile';

/** Android pictures are squeezed into a square of this side. */
export const ANDROID_PICTURE_SIDE = 100;
/** iOS pictures are shrunk to fit within a square of this side. */
export const IOS_PICTURE_SIDE = 300;

/** How a package download ended: handed to the system installer, or not (the reason is logged). */
export type DownloadEnd = 'opened' | 'failed';

/** A version the package file may be named after: numbers joined by dots ("2.0", "1.0.12"). */
const PLAIN_VERSION = /^\d{1,9}(?:\.\d{1,9}){0,5}$/;

/** The package's file name for a version, or undefined when the version is not a plain version text. */
export function packageFileName(version: unknown): string | undefined {
  return typeof version === 'string' && PLAIN_VERSION.test(version) ? `${version}.apk` : undefined;
}

function reason(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error ?? null);
  } catch {
    return String(error);
  }
}

/** A result that never comes: the screen stays as it was. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

async function pickOne(): Promise<PickedPicture | undefined> {
  try {
    return (await pickPictures())[0];
  } catch (error) {
    log(`picture picker failed: ${reason(error)}`, 'error');
    throw error;
  }
}

/** Android: the whole picture squeezed into 100 × 100. iOS: upright, within 300 × 300. */
async function shrink(picked: PickedPicture): Promise<string> {
  if (root.isAndroid) {
    const picture = await loadPicture(await readAsDataUrl(picked.location));
    return squeezeToSquare(picture, ANDROID_PICTURE_SIDE);
  }
  const orientation = orientationAt(picked.address).catch((error: unknown) => {
    log(`EXIF orientation unreadable, taken as upright: ${reason(error)}`, 'warn');
    return 1;
  });
  const [picture, turnedAlready] = await Promise.all([loadPicture(picked.address), engineTurnsPictures()]);
  // The web view may already have turned the picture upright; it must not be turned twice.
  // Then the orientation is only logged, and the picture is shrunk meanwhile.
  const [shrunk, stored] = await Promise.all([
    turnedAlready ? drawUpright(picture, 1, IOS_PICTURE_SIDE) : orientation.then((turn) => drawUpright(picture, turn, IOS_PICTURE_SIDE)),
    orientation,
  ]);
  log(`picked picture: EXIF orientation ${stored}${turnedAlready ? ', turned by the web view' : ''}`, 'debug');
  return shrunk;
}

/** The app's one service for pictures and files on the device. */
export const File = {
  /**
   * Lets the user pick a picture and completes with it shrunk, as a PNG data URL (the
   * `photoFile` value). Fails with the picker's error; stays pending when nothing was
   * picked or the picture cannot be loaded.
   */
  async pickImage(): Promise<string> {
    // Made ready while the user chooses.
    startShrinker();
    if (!root.isAndroid) void engineTurnsPictures();
    const picked = await pickOne();
    if (!picked) return never();
    try {
      return await shrink(picked);
    } catch (error) {
      log(`picked picture not usable: ${reason(error)}`, 'warn');
      return never();
    }
  },

  /**
   * Lets the user pick a picture and completes with its file location ("[]" when nothing
   * was picked); on iOS without its "file://" scheme. Fails with the picker's error.
   */
  async getFileUrl(): Promise<string> {
    const picked = await pickOne();
    if (!picked) return '[]';
    return root.isAndroid ? picked.location : picked.location.replace('file://', '');
  },

  /** The file at `location` as a data URL; stays pending when the file cannot be read. */
  async base64(location: string): Promise<string> {
    try {
      return await readAsDataUrl(location);
    } catch (error) {
      log(`file not readable: ${reason(error)}`, 'warn');
      return never();
    }
  },

  /**
   * Downloads the Android package of `version` from `address` into the app's data folder
   * on external storage as "<version>.apk", reporting every progress step to `progress`,
   * then hands it to the system installer.
   *
   * The promise never rejects: it completes with how the download ended once nothing more
   * will be reported, so a caller that shows the progress closes it then. `total` of a
   * report is absent when the server tells no size. A version that is not a plain version
   * text and an address that is not https are refused (and logged) before anything starts.
   */
  async downloadApp(progress: (report: TransferProgress) => void, address: string, version: string): Promise<DownloadEnd> {
    const name = packageFileName(version);
    if (!name) {
      log(`package download refused: the version ${JSON.stringify(version)} is not a plain version number`, 'error');
      return 'failed';
    }
    if (!isHttpsAddress(address)) {
      log(`package download refused: ${JSON.stringify(address)} is not an https address`, 'error');
      return 'failed';
    }
    let saved: SavedFile;
    try {
      log(`package target: ${await appFolderLocation(name)}`);
      saved = await downloadToAppFolder(address, name, progress);
    } catch (error) {
      log(`package download failed: ${reason(error)}`, 'error');
      return 'failed';
    }
    log(`package downloaded: ${saved.location}`);
    try {
      // The ".apk" of the file name tells the system that this is a package for its installer.
      await openFile(saved);
      log('package handed to the installer', 'info');
      return 'opened';
    } catch (error) {
      log(`package could not be opened: ${reason(error)}`, 'error');
      return 'failed';
    }
  },
};
