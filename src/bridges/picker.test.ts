/*
 * Checks both ways of picking a picture without a real file dialog or gallery. The browser tests
 * call `pickWithFileInput` directly and replace the input's click with a scripted answer. The
 * device tests make Capacitor report a native platform, so `pickPictures` takes its device branch
 * and reaches the mocked camera. After each test the gallery mock loses its prepared answers and
 * the page is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { PICKER_REQUEST, pickPictures, pickWithFileInput } from './picker';

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses has to be created in
 * `vi.hoisted`.
 */
const chooseFromGallery = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: { chooseFromGallery }, MediaTypeSelection: { Photo: 0 } }));

afterEach(() => {
  chooseFromGallery.mockReset();
  document.body.innerHTML = '';
});

/** Answers the file input once it is clicked: with the files, or with a cancel. */
function answerFileInput(files: File[] | 'cancel') {
  // A `function`, not an arrow, so that `this` is the clicked input. The picker attaches its
  // listeners before it clicks, so an event dispatched inside the click reaches them.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.type).toBe('file');
    expect(this.accept).toBe('image/*');
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's read-only `files`. A plain array is enough, because
    // the picker only reads index 0.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('the browser picker', () => {
  it('gives the picked file as an object URL and takes its input away', async () => {
    answerFileInput([new File(['picture'], 'photo.png', { type: 'image/png' })]);
    const picked = await pickWithFileInput(document);
    expect(picked).toHaveLength(1);
    expect(picked[0]!.location).toMatch(/^blob:/);
    expect(picked[0]!.address).toBe(picked[0]!.location);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    answerFileInput('cancel');
    expect(await pickWithFileInput(document)).toEqual([]);
    expect(document.querySelector('input')).toBeNull();
  });
});

describe('the device picker', () => {
  const onDevice = () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  };

  it('asks the gallery for one editable picture, quality 50, towards 100 × 100', async () => {
    onDevice();
    chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///photos/a.jpg', webPath: 'http://localhost/_capacitor_file_/photos/a.jpg' }] });
    expect(await pickPictures()).toEqual([{ location: 'file:///photos/a.jpg', address: 'http://localhost/_capacitor_file_/photos/a.jpg' }]);
    expect(chooseFromGallery).toHaveBeenCalledWith({ ...PICKER_REQUEST, mediaType: 0, allowMultipleSelection: false });
    expect(PICKER_REQUEST).toEqual({ quality: 50, targetWidth: 100, targetHeight: 100, editable: 'in-app' });
  });

  it('takes a cancelled pick as nothing picked and passes other failures on', async () => {
    onDevice();
    chooseFromGallery.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0020', message: 'canceled' });
    expect(await pickPictures()).toEqual([]);
    const denied = { code: 'OS-PLUG-CAMR-0005', message: 'no access' };
    chooseFromGallery.mockRejectedValueOnce(denied);
    // `toBe` demands the very same object: the error is rethrown, not wrapped.
    await expect(pickPictures()).rejects.toBe(denied);
  });
});
