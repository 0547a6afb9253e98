import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { File, PHOTO_FIELD, type TransferProgress } from './file';
import { root } from './root';
import { formEncode } from './form-encoding';
import { setLogSinks, type Logger } from './log';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can run before ordinary
 * constants of this module exist. Creating the mocks through vi.hoisted makes them available in
 * time.
 */
const device = vi.hoisted(() => ({
  pickPictures: vi.fn(),
  readAsDataUrl: vi.fn(),
  loadPicture: vi.fn(),
  squeezeToSquare: vi.fn(),
  drawUpright: vi.fn(),
  orientationAt: vi.fn(),
  engineTurnsPictures: vi.fn(),
  appFolderLocation: vi.fn(),
  downloadToAppFolder: vi.fn(),
  openFile: vi.fn(),
}));
vi.mock('@/bridges/picker', () => ({ pickPictures: device.pickPictures }));
vi.mock('@/bridges/base64-reader', () => ({ readAsDataUrl: device.readAsDataUrl }));
vi.mock('@/bridges/downscaler', () => ({
  loadPicture: device.loadPicture,
  squeezeToSquare: device.squeezeToSquare,
  drawUpright: device.drawUpright,
}));
vi.mock('@/bridges/exif', () => ({ orientationAt: device.orientationAt, engineTurnsPictures: device.engineTurnsPictures }));
vi.mock('@/bridges/file-transfer', () => ({ appFolderLocation: device.appFolderLocation, downloadToAppFolder: device.downloadToAppFolder }));
vi.mock('@/bridges/file-opener', () => ({ openFile: device.openFile }));

const lines: Array<[string, string]> = [];
const channel = (level: string) => (text: unknown) => void lines.push([level, String(text)]);
const logger: Logger = { log: channel('log'), debug: channel('debug'), warn: channel('warn'), error: channel('error'), info: channel('info') };
setLogSinks({ logger, iosDev: false });

const picture = { naturalWidth: 400, naturalHeight: 200 };
/**
 * The two values differ on purpose of the checks below: Android reads the file by location, while
 * iOS loads the picture and its EXIF data by address.
 */
const picked = { location: 'file:///var/mobile/photo.jpg', address: 'http://localhost/_capacitor_file_/var/mobile/photo.jpg' };

/** 'pending' when the promise has not settled after the device answers have come in. */
async function outcome<T>(promise: Promise<T>): Promise<T | 'pending' | { rejected: unknown }> {
  // A rejection is first turned into a value, so a failure can be told from a promise that never
  // settles. The mocked answers settle without timers and so beat the 20 ms; anything slower would
  // count as pending.
  return Promise.race([
    promise.catch((error: unknown) => ({ rejected: error })),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20)),
  ]);
}

beforeEach(() => {
  // Emptied in place, because the logger installed once above keeps pushing into this same array.
  lines.length = 0;
  // The reset also drops the answers set by the previous test, so it must come before the defaults
  // below.
  for (const mock of Object.values(device)) mock.mockReset();
  device.pickPictures.mockResolvedValue([picked]);
  device.readAsDataUrl.mockResolvedValue('data:image/jpeg;base64,AAAA');
  device.loadPicture.mockResolvedValue(picture);
  device.squeezeToSquare.mockReturnValue('data:image/png;base64,SQUARE');
  device.drawUpright.mockReturnValue('data:image/png;base64,UPRIGHT');
  // A value other than 1, so that applying the stored orientation can be told from drawing the
  // picture as upright.
  device.orientationAt.mockResolvedValue(6);
  device.engineTurnsPictures.mockResolvedValue(true);
});
// The flag lives in a shared module object; left true, it would send later iOS cases down the
// Android branch.
afterEach(() => (root.isAndroid = false));

describe('pickImage', () => {
  it('on Android squeezes the Base64 of the picked file into 100 × 100', async () => {
    root.isAndroid = true;
    expect(await File.pickImage()).toBe('data:image/png;base64,SQUARE');
    expect(device.readAsDataUrl).toHaveBeenCalledWith(picked.location);
    expect(device.loadPicture).toHaveBeenCalledWith('data:image/jpeg;base64,AAAA');
    expect(device.squeezeToSquare).toHaveBeenCalledWith(picture, 100);
    expect(device.drawUpright).not.toHaveBeenCalled();
  });

  // The stored orientation is 6 in both rows. If the web view has already turned the picture, 1
  // must reach drawUpright, or it would be turned twice; otherwise the 6 is passed on.
  it.each([
    ['turns pictures itself', true, 1],
    ['draws stored pixels as they are', false, 6],
  ])('on iOS, when the web view %s, turns the picture by %s and fits it within 300 × 300', async (_case, turnsItself, turn) => {
    device.engineTurnsPictures.mockResolvedValue(turnsItself);
    expect(await File.pickImage()).toBe('data:image/png;base64,UPRIGHT');
    expect(device.loadPicture).toHaveBeenCalledWith(picked.address);
    // Expected in both rows: the orientation is read even when it is not applied, since it is
    // still logged.
    expect(device.orientationAt).toHaveBeenCalledWith(picked.address);
    expect(device.drawUpright).toHaveBeenCalledWith(picture, turn, 300);
  });

  it('on iOS takes a picture with unreadable EXIF as upright', async () => {
    device.engineTurnsPictures.mockResolvedValue(false);
    // This rejection is caught where the orientation is read and replaced by 1, so the pick goes
    // on instead of staying pending.
    device.orientationAt.mockRejectedValue(new Error('not a JPEG'));
    await File.pickImage();
    expect(device.drawUpright).toHaveBeenCalledWith(picture, 1, 300);
  });

  it('fails with the picker error, logged', async () => {
    const error = { code: 'OS-PLUG-CAMR-0005', message: 'no access' };
    device.pickPictures.mockRejectedValue(error);
    expect(await outcome(File.pickImage())).toEqual({ rejected: error });
    // The picker error here is a plain object, not an Error, so the log line holds its JSON text,
    // which includes the message.
    expect(lines).toContainEqual(['error', expect.stringContaining('no access')]);
  });

  // An empty pick returns before any shrinking, while the other two failures are caught around it;
  // all three end in a promise that never settles. The last row also switches to Android, since
  // only that branch reads the file as Base64.
  it.each([
    ['nothing was picked', () => device.pickPictures.mockResolvedValue([])],
    ['the picture cannot be loaded', () => device.loadPicture.mockRejectedValue(new Error('the picture could not be loaded'))],
    ['the file cannot be read (Android)', () => ((root.isAndroid = true), device.readAsDataUrl.mockRejectedValue(new Error('gone')))],
  ])('stays pending when %s', async (_case, arrange) => {
    arrange();
    expect(await outcome(File.pickImage())).toBe('pending');
  });
});

describe('getFileUrl', () => {
  it.each([
    [true, [{ location: 'file:///storage/DCIM/a.jpg', address: 'x' }], 'file:///storage/DCIM/a.jpg'],
    [false, [{ location: 'file:///var/mobile/a.jpg', address: 'x' }], '/var/mobile/a.jpg'],
    [true, [], '[]'],
    [false, [], '[]'],
  ])('on Android %s gives the location of %j as %s', async (android, pictures, location) => {
    root.isAndroid = android;
    device.pickPictures.mockResolvedValue(pictures);
    expect(await File.getFileUrl()).toBe(location);
  });

  it('fails with the picker error', async () => {
    device.pickPictures.mockRejectedValue(new Error('picker gone'));
    await expect(File.getFileUrl()).rejects.toThrow('picker gone');
  });
});

describe('base64', () => {
  it('gives the data URL of the file, or nothing when it cannot be read', async () => {
    expect(await File.base64('file:///a.jpg')).toBe('data:image/jpeg;base64,AAAA');
    device.readAsDataUrl.mockRejectedValue(new Error('gone'));
    expect(await outcome(File.base64('file:///b.jpg'))).toBe('pending');
  });
});

describe('downloadApp', () => {
  const address = 'https://downloads.example.test/talvora-2.0.apk';
  const saved = { location: '/storage/emulated/0/Android/data/app/files/2.0.apk', name: '2.0.apk' };

  // Runs after the outer beforeEach, so these answers are set once the reset there is over.
  beforeEach(() => {
    device.appFolderLocation.mockImplementation(async (name: string) => `/storage/emulated/0/Android/data/app/files/${name}`);
    device.downloadToAppFolder.mockImplementation(async (_address: string, _name: string, report: (progress: TransferProgress) => void) => {
      report({ loaded: 50, total: 200 });
      report({ loaded: 200, total: 200 });
      return saved;
    });
    device.openFile.mockResolvedValue(undefined);
  });

  it('saves "<version>.apk" in the app folder, reports the progress and opens the installer', async () => {
    const progress = vi.fn();
    expect(await File.downloadApp(progress, address, '2.0')).toBe('opened');
    // The caller's own callback is handed to the transfer as it is, with no wrapper in between.
    expect(device.downloadToAppFolder).toHaveBeenCalledWith(address, '2.0.apk', progress);
    expect(progress.mock.calls).toEqual([[{ loaded: 50, total: 200 }], [{ loaded: 200, total: 200 }]]);
    expect(device.openFile).toHaveBeenCalledWith(saved);
    expect(lines).toContainEqual(['log', 'package target: /storage/emulated/0/Android/data/app/files/2.0.apk']);
    expect(lines).toContainEqual(['info', expect.stringContaining('installer')]);
  });

  // The version becomes part of a file name, so the whole text must be digit groups joined by
  // single dots. '2.0 ' fails on its trailing blank, '2..0' on the empty group, and undefined on
  // the type check.
  it.each(['../../data/evil', '2.0/../../x', '2.0.apk', 'v2.0', '2.0 ', '', '2..0', '.2', undefined])(
    'refuses the version %j before anything starts',
    async (version) => {
      expect(await File.downloadApp(vi.fn(), address, version as string)).toBe('failed');
      expect(device.downloadToAppFolder).not.toHaveBeenCalled();
      expect(lines).toContainEqual(['error', expect.stringContaining('refused')]);
    },
  );

  // The version is valid here, so the refusal comes from the address check, which runs after the
  // version check.
  it.each(['http://downloads.example.test/2.0.apk', 'file:///sdcard/2.0.apk', 'javascript:alert(1)', '/2.0.apk', ''])(
    'refuses the address %j',
    async (unsafe) => {
      expect(await File.downloadApp(vi.fn(), unsafe, '2.0')).toBe('failed');
      expect(device.downloadToAppFolder).not.toHaveBeenCalled();
    },
  );

  // The first row fails before a file is saved, the second after it. Each step has its own catch,
  // so both complete with 'failed' rather than rejecting.
  it.each([
    ['the download fails', () => device.downloadToAppFolder.mockRejectedValue(new Error('connection reset')), 'connection reset'],
    ['the installer cannot be opened', () => device.openFile.mockRejectedValue(new Error('no installer')), 'no installer'],
  ])('ends as failed, logged, when %s', async (_case, arrange, logged) => {
    arrange();
    expect(await File.downloadApp(vi.fn(), address, '2.0')).toBe('failed');
    expect(lines).toContainEqual(['error', expect.stringContaining(logged)]);
  });
});

describe('the photoFile field', () => {
  // The sample holds "+", "/" and "=". A bare "+" in a form body decodes to a space, which would
  // corrupt the Base64 text.
  it('carries a picture percent-encoded in a form body, unchanged once decoded', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo+/AAA==';
    const body = formEncode({ name: '王', [PHOTO_FIELD]: picture });
    expect(body).toContain('photoFile=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0KGgo%2B%2FAAA%3D%3D');
    expect(new URLSearchParams(body).get('photoFile')).toBe(picture);
  });
});
